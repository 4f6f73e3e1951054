import { freshnessOf, defaultValidityMs } from './cache_headers.ts';
import type { ImageBytesStore } from './image_bytes_store.ts';
import type { ImageCacheEntry, ImageCacheIndex } from './image_cache_index.ts';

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
  index: ImageCacheIndex;
  store: ImageBytesStore;
  fetcher?: ImageFetcher;
  now?: () => number;
  /** Entries unused for this long are dropped. */
  maxAgeMs?: number;
  /** The bytes of all entries together stay within this. */
  maxBytes?: number;
  /** Validity of an answer without cache headers. */
  defaultValidityMs?: number;
}

export const imageCacheMaxAgeMs = 30 * 24 * 60 * 60 * 1000;
export const imageCacheMaxBytes = 200 * 1024 * 1024;

function newKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function logged(error: unknown): void {
  if (import.meta.env.DEV) console.warn('image cache:', error);
}

/**
 * Images from the network, kept on the device: served from the cache while fresh, fetched (once per
 * address at a time) otherwise. A cache that stops working degrades to plain fetches.
 */
export class ImageCacheManager {
  private readonly index: ImageCacheIndex;
  private readonly store: ImageBytesStore;
  private readonly fetcher: ImageFetcher;
  private readonly now: () => number;
  private readonly maxAgeMs: number;
  private readonly maxBytes: number;
  private readonly validityMs: number;
  private readonly loading = new Map<string, Promise<Blob>>();
  private housekept = false;

  constructor(options: ImageCacheOptions) {
    this.index = options.index;
    this.store = options.store;
    this.fetcher = options.fetcher ?? ((url) => fetch(url));
    this.now = options.now ?? Date.now;
    this.maxAgeMs = options.maxAgeMs ?? imageCacheMaxAgeMs;
    this.maxBytes = options.maxBytes ?? imageCacheMaxBytes;
    this.validityMs = options.defaultValidityMs ?? defaultValidityMs;
  }

  /** The image's bytes; fails with `ImageLoadError` on an HTTP error, or with the fetch's own error. */
  getImage(url: string): Promise<Blob> {
    let pending = this.loading.get(url);
    if (!pending) {
      pending = this.load(url).finally(() => this.loading.delete(url));
      this.loading.set(url, pending);
    }
    return pending;
  }

  /** Forgets one address. */
  async removeImage(url: string): Promise<void> {
    const entry = await this.index.remove(url);
    if (entry) await this.store.delete(entry.storedKey);
  }

  /** Forgets everything. */
  async clear(): Promise<void> {
    await this.dropBytes(await this.index.clear());
  }

  /** Drops the entries unused for too long, then the least recently used beyond the size limit. */
  async cleanUp(): Promise<void> {
    await this.dropBytes(await this.index.removeUnusedSince(this.now() - this.maxAgeMs));
    await this.dropBytes(await this.index.evictToFit(this.maxBytes));
  }

  private async load(url: string): Promise<Blob> {
    if (!this.housekept) {
      this.housekept = true;
      await this.cleanUp().catch(logged);
    }
    let cached: { entry: ImageCacheEntry; blob: Blob } | null = null;
    try {
      cached = await this.lookup(url);
    } catch (error) {
      logged(error);
    }
    if (cached && cached.entry.validUntil > this.now()) return cached.blob;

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
    await this.save(url, blob, headers).catch(logged);
    return blob;
  }

  private async lookup(url: string): Promise<{ entry: ImageCacheEntry; blob: Blob } | null> {
    const entry = await this.index.get(url);
    if (!entry) return null;
    const now = this.now();
    if (entry.lastUsedAt < now - this.maxAgeMs) {
      await this.removeImage(url);
      return null;
    }
    const stored = await this.store.read(entry.storedKey);
    if (!stored) {
      // The bytes went away under us (the browser or the system cleared them).
      await this.index.remove(url);
      return null;
    }
    await this.index.touch(url, now);
    const blob = stored.type || !entry.contentType ? stored : new Blob([stored], { type: entry.contentType });
    return { entry: { ...entry, lastUsedAt: now }, blob };
  }

  private async save(url: string, blob: Blob, headers: Headers): Promise<void> {
    const fetchedAt = this.now();
    const { noStore, validUntil } = freshnessOf(headers, fetchedAt, this.validityMs);
    if (noStore || blob.size > this.maxBytes) {
      await this.removeImage(url);
      return;
    }
    const storedKey = newKey();
    await this.store.write(storedKey, blob);
    let replaced: ImageCacheEntry | null;
    try {
      replaced = await this.index.put({
        url,
        storedKey,
        size: blob.size,
        contentType: blob.type || headers.get('Content-Type') || '',
        fetchedAt,
        lastUsedAt: fetchedAt,
        validUntil,
      });
    } catch (error) {
      await this.store.delete(storedKey).catch(logged);
      throw error;
    }
    if (replaced) await this.store.delete(replaced.storedKey);
    await this.cleanUp();
  }

  private async dropBytes(entries: ImageCacheEntry[]): Promise<void> {
    for (const entry of entries) await this.store.delete(entry.storedKey).catch(logged);
  }
}
