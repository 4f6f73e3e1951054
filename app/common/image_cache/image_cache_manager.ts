import { freshnessOf, defaultValidityMs } from './cache_headers.ts';
import type { ImageBytesStore } from './image_bytes_store.ts';
import type { ImageCacheEntry, ImageCacheIndex } from './image_cache_index.ts';
import { logger } from '@app/work/common/logger';
import { afterNextPaint, idle } from '@app/common/idle';

export type ImageFetcher = (url: string) => Promise<Response>;

/** The address answered with an HTTP status outside 200..299 (as opposed to no answer at all). */
export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`image ${url}: HTTP ${status}`);
    this.name = 'ImageLoadError';
  }
}

export interface ImageCacheOptions {
  /** The index, or the promise of one still booting: pictures asked for meanwhile come from the network. */
  index: ImageCacheIndex | Promise<ImageCacheIndex>;
  store: ImageBytesStore;
  fetcher?: ImageFetcher;
  now?: () => number;
  /** Entries unused for this long are dropped. */
  maxAgeMs?: number;
  /** The bytes of all entries together stay within this. */
  maxBytes?: number;
  /** Validity of an answer without cache headers. */
  defaultValidityMs?: number;
  /** Waits before a fetched picture is written, so that the write does not compete with drawing it. */
  beforeWrite?: () => Promise<void>;
}

export const imageCacheMaxAgeMs = 30 * 24 * 60 * 60 * 1000;
export const imageCacheMaxBytes = 200 * 1024 * 1024;
const quietAtMostMs = 10_000;

function newKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function logged(error: unknown): void {
  logger.warn('image cache:', error);
}

interface Write {
  url: string;
  blob: Blob;
  headers: Headers;
  fetchedAt: number;
  /** Settles once the flush that carries this write is done. */
  done: Promise<void>;
}

/**
 * Images from the network, kept on the device: served from the cache while fresh, fetched (once per
 * address at a time) otherwise. A picture never waits for the index: hits and misses are known from
 * the rows read when it booted, a miss goes to the network at once, and so does every picture asked
 * for while the index boots; the bytes are written afterwards. A cache that stops working degrades
 * to plain fetches.
 */
export class ImageCacheManager {
  private readonly store: ImageBytesStore;
  private readonly fetcher: ImageFetcher;
  private readonly now: () => number;
  private readonly maxAgeMs: number;
  private readonly maxBytes: number;
  private readonly validityMs: number;
  private readonly beforeWrite: () => Promise<void>;
  private readonly loading = new Map<string, Promise<Blob>>();
  private readonly writing = new Map<string, Write>();
  /** Writes and uses waiting for the next flush, which lands them in one transaction. */
  private readonly queued: Write[] = [];
  private readonly used = new Set<string>();
  private cleanUpDue = false;
  /** The flush that has not taken its batch yet, and the last one started. */
  private nextFlush: Promise<void> | null = null;
  private lastFlush: Promise<void> = Promise.resolve();
  /** The index once booted; null while it boots, and for good when it could not. */
  private index: ImageCacheIndex | null = null;
  /** The index's rows, read once it has booted and kept in step with it. */
  private readonly rows = new Map<string, ImageCacheEntry>();
  /** Reads of kept bytes under way, by stored key: the read-ahead and a picture asked for meanwhile share one. */
  private readonly reads = new Map<string, Promise<Blob | null>>();
  private readonly ready: Promise<ImageCacheIndex | null>;
  /** Pictures on screen still loading from their addresses: keeping shown ones waits for none. */
  private showing = 0;
  /** Shown from their addresses, to be fetched again (from the browser's cache) and kept. */
  private readonly toKeep = new Set<string>();
  private keeping: Promise<void> | null = null;
  /** The fetches of pictures being kept, in the calm moment they waited for. */
  private keepFetches: Promise<unknown> | null = null;
  /** Waiting for the last picture on screen to load. */
  private readonly quietWaiters: (() => void)[] = [];

  constructor(options: ImageCacheOptions) {
    this.store = options.store;
    this.fetcher = options.fetcher ?? ((url) => fetch(url));
    this.now = options.now ?? Date.now;
    this.maxAgeMs = options.maxAgeMs ?? imageCacheMaxAgeMs;
    this.maxBytes = options.maxBytes ?? imageCacheMaxBytes;
    this.validityMs = options.defaultValidityMs ?? defaultValidityMs;
    // An idle moment, or soon: the pictures are drawn first.
    this.beforeWrite = options.beforeWrite ?? (() => idle(500));
    this.ready = this.boot(options.index);
  }

  private async boot(index: ImageCacheIndex | Promise<ImageCacheIndex>): Promise<ImageCacheIndex | null> {
    try {
      const opened = index instanceof Promise ? await index : index;
      for (const row of await opened.entries()) this.rows.set(row.url, row);
      this.index = opened;
      // Clean-up writes; pictures asked for meanwhile need only reads.
      this.cleanUpDue = true;
      void this.flushSoon();
      return opened;
    } catch (error) {
      logged(error);
      return null;
    }
  }

  /** Whether the index has booted; until then pictures come from the network. */
  get indexReady(): boolean {
    return this.index !== null;
  }

  /** Settles once the index has booted (or failed to) and the writes started so far are done. */
  async settled(): Promise<void> {
    await this.ready;
    for (;;) {
      const last = this.lastFlush;
      await this.keeping;
      await last;
      await Promise.all([...this.writing.values()].map((w) => w.done));
      if (last === this.lastFlush && this.writing.size === 0 && !this.keeping) return;
    }
  }

  /**
   * Counts a picture the browser is loading from its address, until the answer is called (loaded,
   * failed or gone): keeping shown pictures waits for none, so that it never competes with them.
   */
  showingFromNetwork(): () => void {
    this.showing++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.showing--;
      if (this.showing === 0) for (const wake of this.quietWaiters.splice(0)) wake();
    };
  }

  // No picture on screen still loading, then an idle moment: the cache's own fetches and writes
  // never compete with pictures being shown. A picture that never ends loading holds them back
  // for a while only, so that what was fetched is not lost.
  private async calm(): Promise<void> {
    // Writes of pictures kept in a calm moment land in that moment, all together.
    if (this.keepFetches && this.showing === 0) {
      await this.keepFetches;
      if (this.showing === 0) return;
    }
    const until = Date.now() + quietAtMostMs;
    do {
      await this.noneLoading(until);
      await this.beforeWrite().catch(logged);
    } while (this.showing > 0 && Date.now() < until);
  }

  private async noneLoading(until: number): Promise<void> {
    // A picture put on screen in the same task as the call counts too.
    await Promise.resolve();
    while (this.showing > 0 && Date.now() < until)
      await new Promise<void>((wake) => {
        this.quietWaiters.push(wake);
        setTimeout(wake, Math.max(0, until - Date.now()));
      });
  }

  /** Keeps a picture the browser has shown from its address, once no picture on screen still loads. */
  keepShown(url: string): void {
    if (this.holds(url) || this.loading.has(url)) return;
    this.toKeep.add(url);
    this.keepShownSoon();
  }

  private keepShownSoon(): void {
    if (this.keeping || this.toKeep.size === 0) return;
    this.keeping = (async () => {
      // Not an idle moment, which on a slow phone may come late, so that a user who leaves soon
      // after still has them kept: the frame that shows the last picture, then these fetches,
      // which the browser answers from its own cache.
      await this.noneLoading(Date.now() + quietAtMostMs);
      await afterNextPaint();
      const urls = [...this.toKeep];
      this.toKeep.clear();
      // Failures are the picture's own concern: it is shown already, and fetched again next time.
      this.keepFetches = Promise.all(urls.map((url) => this.getImage(url).catch(() => undefined)));
      await this.keepFetches;
    })().finally(() => {
      this.keepFetches = null;
      this.keeping = null;
      this.keepShownSoon();
    });
  }

  /** Whether the bytes of `url` are at hand (kept, or fetched and waiting to be written). */
  holds(url: string): boolean {
    return this.writing.has(url) || (this.index !== null && this.rows.has(url));
  }

  /** The image's bytes; fails with `ImageLoadError` on an HTTP error, or with the fetch's own error. */
  getImage(url: string): Promise<Blob> {
    const written = this.writing.get(url);
    if (written) return Promise.resolve(written.blob);
    let pending = this.loading.get(url);
    if (!pending) {
      pending = this.load(url).finally(() => this.loading.delete(url));
      this.loading.set(url, pending);
    }
    return pending;
  }

  /**
   * The bytes of the most recently used pictures of at most `maxSize` bytes that may be served as
   * they are, newest first, without counting a use: for filling a memory tier as the app starts.
   */
  async recentImages(count: number, maxSize: number): Promise<{ url: string; blob: Blob }[]> {
    if (!(await this.ready)) return [];
    const now = this.now();
    const rows = [...this.rows.values()]
      .filter((r) => r.size <= maxSize && r.validUntil > now && r.lastUsedAt >= now - this.maxAgeMs)
      .sort((a, b) => b.lastUsedAt - a.lastUsedAt)
      .slice(0, count);
    const read = await Promise.all(
      rows.map(async (row) => {
        const blob = await this.readBytes(row).catch(() => null);
        return blob && { url: row.url, blob };
      }),
    );
    return read.filter((r) => r !== null);
  }

  /** Counts a use of a kept picture shown without asking for its bytes; written with the next flush. */
  noteUse(url: string): void {
    if (!this.rows.has(url)) return;
    this.used.add(url);
    void this.flushSoon();
  }

  /** Forgets one address. */
  async removeImage(url: string): Promise<void> {
    // A write still on its way would bring the row back.
    await this.writing.get(url)?.done;
    const index = await this.ready;
    if (index) await this.removeIn(index, url);
  }

  /** Forgets everything. */
  async clear(): Promise<void> {
    await Promise.all([...this.writing.values()].map((w) => w.done));
    const index = await this.ready;
    if (index) await this.dropBytes(await index.clear());
  }

  /** Drops the entries unused for too long, then the least recently used beyond the size limit. */
  async cleanUp(): Promise<void> {
    const index = await this.ready;
    if (index) await this.cleanUpIn(index);
  }

  private async cleanUpIn(index: ImageCacheIndex): Promise<void> {
    await this.dropBytes(await index.removeUnusedSince(this.now() - this.maxAgeMs));
    await this.dropBytes(await index.evictToFit(this.maxBytes));
  }

  private async removeIn(index: ImageCacheIndex, url: string): Promise<void> {
    const entry = await index.remove(url);
    this.rows.delete(url);
    if (entry) await this.store.delete(entry.storedKey);
  }

  private async load(url: string): Promise<Blob> {
    const index = this.index;
    let cached: { entry: ImageCacheEntry; blob: Blob } | null = null;
    const row = this.rows.get(url);
    if (index && row) {
      try {
        cached = await this.lookup(index, row);
      } catch (error) {
        logged(error);
      }
      if (cached && cached.entry.validUntil > this.now()) return cached.blob;
    }

    let blob: Blob;
    let headers: Headers;
    try {
      const answer = await this.fetcher(url);
      if (!answer.ok) throw new ImageLoadError(url, answer.status);
      headers = answer.headers;
      blob = await answer.blob();
    } catch (error) {
      // Stale bytes beat no picture when the network fails.
      if (cached) return cached.blob;
      throw error;
    }
    this.keep(url, blob, headers, this.now());
    return blob;
  }

  // Writes the fetched picture once it is drawn and the index is up; asked for meanwhile, the
  // picture is answered from memory, so that it is never fetched twice.
  private keep(url: string, blob: Blob, headers: Headers, fetchedAt: number): void {
    const write: Write = { url, blob, headers, fetchedAt, done: Promise.resolve() };
    this.queued.push(write);
    write.done = this.flushSoon().finally(() => {
      if (this.writing.get(url) === write) this.writing.delete(url);
    });
    this.writing.set(url, write);
  }

  // One flush at a time, after the pictures are drawn: a screenful of pictures costs the index one
  // transaction of rows and one of uses, not several per picture.
  private flushSoon(): Promise<void> {
    if (this.nextFlush) return this.nextFlush;
    const previous = this.lastFlush;
    const flush = (async () => {
      await this.calm();
      await previous;
      // From here on, what comes waits for the next flush.
      this.nextFlush = null;
      const writes = this.queued.splice(0);
      const used = [...this.used];
      this.used.clear();
      const index = await this.ready;
      if (index) await this.persist(index, writes, used);
    })().catch(logged);
    this.nextFlush = flush;
    this.lastFlush = flush;
    return flush;
  }

  private async persist(index: ImageCacheIndex, writes: Write[], used: string[]): Promise<void> {
    const rows: ImageCacheEntry[] = [];
    for (const { url, blob, headers, fetchedAt } of writes) {
      const { noStore, validUntil } = freshnessOf(headers, fetchedAt, this.validityMs);
      if (noStore || blob.size > this.maxBytes) {
        await this.removeIn(index, url).catch(logged);
        continue;
      }
      const storedKey = newKey();
      try {
        await this.store.write(storedKey, blob);
      } catch (error) {
        logged(error);
        continue;
      }
      rows.push({
        url,
        storedKey,
        size: blob.size,
        contentType: blob.type || headers.get('Content-Type') || '',
        fetchedAt,
        lastUsedAt: fetchedAt,
        validUntil,
      });
    }
    if (rows.length > 0) {
      let replaced: ImageCacheEntry[];
      try {
        replaced = await index.putAll(rows);
      } catch (error) {
        for (const row of rows) await this.store.delete(row.storedKey).catch(logged);
        throw error;
      }
      for (const row of rows) this.rows.set(row.url, row);
      for (const old of replaced) await this.store.delete(old.storedKey).catch(logged);
    }
    if (used.length > 0) {
      const now = this.now();
      await index.touchAll(used, now).catch(logged);
      for (const url of used) {
        const row = this.rows.get(url);
        if (row) this.rows.set(url, { ...row, lastUsedAt: now });
      }
    }
    if (rows.length > 0 || this.cleanUpDue) {
      this.cleanUpDue = false;
      await this.cleanUpIn(index);
    }
  }

  private async lookup(
    index: ImageCacheIndex,
    entry: ImageCacheEntry,
  ): Promise<{ entry: ImageCacheEntry; blob: Blob } | null> {
    const { url } = entry;
    const now = this.now();
    if (entry.lastUsedAt < now - this.maxAgeMs) {
      await this.removeIn(index, url);
      return null;
    }
    const blob = await this.readBytes(entry);
    if (!blob) {
      // The bytes went away under us (the browser or the system cleared them).
      await this.removeIn(index, url);
      return null;
    }
    // Recorded with the next flush, off the way to the screen.
    this.used.add(url);
    void this.flushSoon();
    return { entry: { ...entry, lastUsedAt: now }, blob };
  }

  // The kept bytes of an entry, with its content type.
  private readBytes(entry: ImageCacheEntry): Promise<Blob | null> {
    const { storedKey, contentType } = entry;
    let read = this.reads.get(storedKey);
    if (!read) {
      read = this.store
        .read(storedKey)
        .then((stored) =>
          !stored || stored.type || !contentType ? stored : new Blob([stored], { type: contentType }),
        )
        .finally(() => this.reads.delete(storedKey));
      this.reads.set(storedKey, read);
    }
    return read;
  }

  private async dropBytes(entries: ImageCacheEntry[]): Promise<void> {
    for (const entry of entries) {
      this.rows.delete(entry.url);
      await this.store.delete(entry.storedKey).catch(logged);
    }
  }
}
