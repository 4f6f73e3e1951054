// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryImageBytesStore } from './image_bytes_store.ts';
import type { ImageCacheIndex } from './image_cache_index.ts';
import { ImageCacheManager, ImageLoadError, type ImageCacheOptions } from './image_cache_manager.ts';
import { SqliteImageCacheIndex, type SqliteDatabase } from './sqlite_image_cache_index.ts';
import { serveImageCacheIndex, WorkerImageCacheIndex } from './worker_image_cache_index.ts';
import { pause } from '@app/testing/settle';

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Sqlite;
const ports: MessagePort[] = [];

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

afterEach(() => {
  for (const port of ports.splice(0)) port.close();
});

function memoryIndex(): SqliteImageCacheIndex {
  return new SqliteImageCacheIndex(new sqlite3.oo1.DB(':memory:', 'c') as unknown as SqliteDatabase);
}

// The same index, reached by messages as the app does through its worker.
async function messagedIndex(): Promise<ImageCacheIndex> {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  serveImageCacheIndex(port2, async () => memoryIndex());
  return WorkerImageCacheIndex.connect(port1);
}

const day = 24 * 60 * 60 * 1000;

interface Served {
  status?: number;
  size?: number;
  headers?: Record<string, string>;
  /** Fails like a fetch without an answer. */
  offline?: boolean;
}

class FakeNetwork {
  readonly served = new Map<string, Served>();
  readonly calls: string[] = [];
  gate: Promise<void> | null = null;

  fetcher = async (url: string): Promise<Response> => {
    this.calls.push(url);
    if (this.gate) await this.gate;
    const served = this.served.get(url) ?? { status: 404 };
    if (served.offline) throw new TypeError('Failed to fetch');
    const status = served.status ?? 200;
    const body = status === 200 ? new Uint8Array(served.size ?? 10).fill(url.length) : 'not found';
    return new Response(body, {
      status,
      headers: { 'Content-Type': status === 200 ? 'image/png' : 'text/plain', ...served.headers },
    });
  };

  callsOf(url: string): number {
    return this.calls.filter((u) => u === url).length;
  }
}

describe.each([
  ['in this thread', async () => memoryIndex() as ImageCacheIndex],
  ['through messages', messagedIndex],
])('the image cache with its index %s', (_name, makeIndex) => {
  let time: number;
  let network: FakeNetwork;
  let store: MemoryImageBytesStore;
  let index: ImageCacheIndex;

  async function manager(options: Partial<ImageCacheOptions> = {}): Promise<ImageCacheManager> {
    time = Date.UTC(2024, 0, 1);
    network = new FakeNetwork();
    store = new MemoryImageBytesStore();
    index = await makeIndex();
    const cache = new ImageCacheManager({
      index,
      store,
      fetcher: network.fetcher,
      now: () => time,
      beforeWrite: async () => undefined,
      ...options,
    });
    await cache.settled();
    // The cases below look at the index right after a picture: let its write land first.
    const getImage = cache.getImage.bind(cache);
    cache.getImage = async (url) => {
      try {
        return await getImage(url);
      } finally {
        await cache.settled();
      }
    };
    return cache;
  }

  it('fetches and stores on a miss, then serves a hit without the network', async () => {
    const cache = await manager();
    network.served.set('http://img/a.png', { size: 42, headers: { 'Cache-Control': 'max-age=60' } });

    const first = await cache.getImage('http://img/a.png');
    expect(first.size).toBe(42);
    expect(network.calls).toEqual(['http://img/a.png']);
    const entry = await index.get('http://img/a.png');
    expect(entry).toMatchObject({ size: 42, contentType: 'image/png', fetchedAt: time, lastUsedAt: time });
    expect(entry!.validUntil).toBe(time + 60_000);
    expect([...store.blobs.keys()]).toEqual([entry!.storedKey]);

    time += 1000;
    const second = await cache.getImage('http://img/a.png');
    expect(network.calls).toHaveLength(1);
    expect(second.type).toBe('image/png');
    expect(new Uint8Array(await second.arrayBuffer())).toEqual(new Uint8Array(await first.arrayBuffer()));
    expect((await index.get('http://img/a.png'))!.lastUsedAt).toBe(time);
  });

  it('fetches once for concurrent requests of one address', async () => {
    const cache = await manager();
    network.served.set('http://img/a.png', {});
    let open!: () => void;
    network.gate = new Promise((resolve) => (open = resolve));

    const both = Promise.all([cache.getImage('http://img/a.png'), cache.getImage('http://img/a.png')]);
    await pause(10);
    open();
    const [a, b] = await both;
    expect(a).toBe(b);
    expect(network.callsOf('http://img/a.png')).toBe(1);
    expect(store.blobs.size).toBe(1);
  });

  it('stores nothing when the fetch fails, and tries again next time', async () => {
    const cache = await manager();
    network.served.set('http://img/gone.png', { status: 404 });
    network.served.set('http://img/offline.png', { offline: true });

    const gone = await cache.getImage('http://img/gone.png').catch((e: unknown) => e);
    expect(gone).toBeInstanceOf(ImageLoadError);
    expect((gone as ImageLoadError).status).toBe(404);
    await expect(cache.getImage('http://img/offline.png')).rejects.toThrow(TypeError);
    await expect(cache.getImage('http://img/gone.png')).rejects.toThrow(ImageLoadError);

    expect(network.callsOf('http://img/gone.png')).toBe(2);
    expect(store.blobs.size).toBe(0);
    expect(await index.totalSize()).toBe(0);
  });

  it('drops entries unused for 30 days', async () => {
    const cache = await manager();
    network.served.set('http://img/old.png', {});
    // Fresh for a year: only disuse makes it expire.
    network.served.set('http://img/recent.png', { headers: { 'Cache-Control': 'max-age=31536000' } });
    await cache.getImage('http://img/old.png');
    const oldKey = (await index.get('http://img/old.png'))!.storedKey;
    time += 20 * day;
    await cache.getImage('http://img/recent.png');

    time += 10 * day + 1;
    await cache.cleanUp();
    expect(await index.get('http://img/old.png')).toBeNull();
    expect(store.blobs.has(oldKey)).toBe(false);
    expect(await index.get('http://img/recent.png')).not.toBeNull();

    // An expired entry met before a clean-up is a miss too.
    time += 20 * day + 1;
    await cache.getImage('http://img/recent.png');
    expect(network.callsOf('http://img/recent.png')).toBe(2);
    expect(store.blobs.size).toBe(1);
  });

  it('evicts the least recently used entries beyond the size limit', async () => {
    const cache = await manager({ maxBytes: 300 });
    for (const name of ['a', 'b', 'c', 'd']) network.served.set(`http://img/${name}`, { size: 100 });
    for (const name of ['a', 'b', 'c']) {
      await cache.getImage(`http://img/${name}`);
      time += 1000;
    }
    const bKey = (await index.get('http://img/b'))!.storedKey;
    await cache.getImage('http://img/a'); // a is now used more recently than b and c
    time += 1000;

    await cache.getImage('http://img/d');
    expect(await index.get('http://img/b')).toBeNull();
    expect(store.blobs.has(bKey)).toBe(false);
    for (const name of ['a', 'c', 'd']) expect(await index.get(`http://img/${name}`)).not.toBeNull();
    expect(await index.totalSize()).toBe(300);
    expect(store.blobs.size).toBe(3);

    // An image larger than the whole cache is shown but not kept.
    network.served.set('http://img/huge', { size: 301 });
    expect((await cache.getImage('http://img/huge')).size).toBe(301);
    expect(await index.get('http://img/huge')).toBeNull();
    expect(await index.totalSize()).toBe(300);
  });

  it('fetches a stale entry again, keeping the stale bytes when the network fails', async () => {
    const cache = await manager();
    network.served.set('http://img/a.png', { size: 5, headers: { 'Cache-Control': 'max-age=10' } });
    await cache.getImage('http://img/a.png');
    const firstKey = (await index.get('http://img/a.png'))!.storedKey;

    time += 11_000;
    network.served.set('http://img/a.png', { size: 7 });
    expect((await cache.getImage('http://img/a.png')).size).toBe(7);
    expect(network.calls).toHaveLength(2);
    expect(store.blobs.has(firstKey)).toBe(false);
    expect(store.blobs.size).toBe(1);
    expect((await index.get('http://img/a.png'))!.size).toBe(7);

    network.served.set('http://img/b.png', { size: 3, headers: { 'Cache-Control': 'no-cache' } });
    await cache.getImage('http://img/b.png');
    time += 1;
    network.served.set('http://img/b.png', { offline: true });
    expect((await cache.getImage('http://img/b.png')).size).toBe(3);
    expect(network.callsOf('http://img/b.png')).toBe(2);
  });

  it('hands out recent small pictures it may serve as they are, newest first, without counting a use', async () => {
    const cache = await manager();
    const fresh = { 'Cache-Control': 'max-age=3600' };
    network.served.set('http://img/a.png', { size: 10, headers: fresh });
    network.served.set('http://img/b.png', { size: 20, headers: fresh });
    network.served.set('http://img/big.png', { size: 500, headers: fresh });
    network.served.set('http://img/stale.png', { size: 10, headers: { 'Cache-Control': 'max-age=1' } });
    for (const name of ['a', 'b', 'big', 'stale']) {
      await cache.getImage(`http://img/${name}.png`);
      time += 1000;
    }
    time += 1000;
    const calls = network.calls.length;

    const recent = await cache.recentImages(5, 100);
    expect(recent.map((r) => [r.url, r.blob.size, r.blob.type])).toEqual([
      ['http://img/b.png', 20, 'image/png'],
      ['http://img/a.png', 10, 'image/png'],
    ]);
    expect((await cache.recentImages(1, 100)).map((r) => r.url)).toEqual(['http://img/b.png']);
    await cache.settled();
    expect((await index.get('http://img/a.png'))!.lastUsedAt).toBe(Date.UTC(2024, 0, 1));
    expect(network.calls).toHaveLength(calls);

    // Shown later from memory, the picture still counts as used.
    cache.noteUse('http://img/a.png');
    cache.noteUse('http://img/never.png');
    await cache.settled();
    expect((await index.get('http://img/a.png'))!.lastUsedAt).toBe(time);
    expect(await index.get('http://img/never.png')).toBeNull();
  });

  it('reads kept bytes once when a picture is asked for while the read-ahead reads it', async () => {
    const cache = await manager();
    network.served.set('http://img/a.png', { size: 10, headers: { 'Cache-Control': 'max-age=3600' } });
    await cache.getImage('http://img/a.png');
    const read = vi.spyOn(store, 'read');

    const [recent, shown] = await Promise.all([
      cache.recentImages(5, 100),
      cache.getImage('http://img/a.png'),
    ]);
    expect(recent.map((r) => r.blob)).toEqual([shown]);
    expect(read).toHaveBeenCalledTimes(1);
    // Done, the read is not kept: bytes that go away are noticed.
    store.blobs.clear();
    expect(await cache.recentImages(5, 100)).toEqual([]);
    expect(network.callsOf('http://img/a.png')).toBe(1);
  });

  it('keeps nothing of a no-store answer, and refetches bytes that vanished from the store', async () => {
    const cache = await manager();
    network.served.set('http://img/private.png', { headers: { 'Cache-Control': 'private, no-store' } });
    network.served.set('http://img/a.png', {});
    await cache.getImage('http://img/private.png');
    expect(await index.get('http://img/private.png')).toBeNull();

    await cache.getImage('http://img/a.png');
    store.blobs.clear();
    expect((await cache.getImage('http://img/a.png')).size).toBe(10);
    expect(network.callsOf('http://img/a.png')).toBe(2);
    expect(store.blobs.size).toBe(1);
  });
});

describe('the image cache while its index boots', () => {
  function booting() {
    let open!: (index: ImageCacheIndex) => void;
    let fail!: (error: Error) => void;
    const index = new Promise<ImageCacheIndex>((resolve, reject) => ((open = resolve), (fail = reject)));
    const network = new FakeNetwork();
    network.served.set('http://img/a.png', { size: 6 });
    const store = new MemoryImageBytesStore();
    const cache = new ImageCacheManager({ index, store, fetcher: network.fetcher });
    return { cache, network, store, open, fail };
  }

  it('sends a picture to the network at once, indexes it afterwards, then serves it from the cache', async () => {
    const { cache, network, store, open } = booting();
    expect(cache.holds('http://img/a.png')).toBe(false);
    const [first, again] = await Promise.all([
      cache.getImage('http://img/a.png'),
      cache.getImage('http://img/a.png'),
    ]);
    expect(first.size).toBe(6);
    expect(again).toBe(first);
    expect(cache.indexReady).toBe(false);
    // Asked for again before the index answers, it is not fetched a second time.
    expect(cache.holds('http://img/a.png')).toBe(true);
    expect(await cache.getImage('http://img/a.png')).toBe(first);

    const index = memoryIndex();
    open(index);
    await cache.settled();
    expect(cache.indexReady).toBe(true);
    expect((await index.get('http://img/a.png'))?.size).toBe(6);
    expect(store.blobs.size).toBe(1);
    expect([cache.holds('http://img/a.png'), cache.holds('http://img/b.png')]).toEqual([true, false]);

    const hit = await cache.getImage('http://img/a.png');
    expect(hit.size).toBe(6);
    expect(network.calls).toEqual(['http://img/a.png']);
  });

  it('knows a miss and a hit left by an earlier run without asking the index', async () => {
    const { cache, network, store, open } = booting();
    const index = memoryIndex();
    await store.write('k', new Blob([new Uint8Array(3)], { type: 'image/png' }));
    const now = Date.now();
    await index.put({
      url: 'http://img/kept.png',
      storedKey: 'k',
      size: 3,
      contentType: 'image/png',
      fetchedAt: now,
      lastUsedAt: now,
      validUntil: now + 60_000,
    });
    const get = vi.spyOn(index, 'get');
    open(index);
    await cache.settled();

    expect((await cache.getImage('http://img/a.png')).size).toBe(6);
    expect((await cache.getImage('http://img/kept.png')).size).toBe(3);
    expect(get).not.toHaveBeenCalled();
    expect(network.calls).toEqual(['http://img/a.png']);
  });

  it('forgets a picture removed while its write is on the way', async () => {
    const { cache, store, open } = booting();
    await cache.getImage('http://img/a.png');
    const removed = cache.removeImage('http://img/a.png');
    const index = memoryIndex();
    open(index);
    await removed;
    await cache.settled();
    expect(await index.get('http://img/a.png')).toBeNull();
    expect(store.blobs.size).toBe(0);
  });

  it('keeps showing pictures from the network when the index never opens', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { cache, network, store, fail } = booting();
    expect((await cache.getImage('http://img/a.png')).size).toBe(6);
    fail(new Error('no OPFS'));
    await cache.settled();
    expect((await cache.getImage('http://img/a.png')).size).toBe(6);
    await cache.settled();
    expect(network.calls).toHaveLength(2);
    expect(store.blobs.size).toBe(0);
    await expect(cache.removeImage('http://img/a.png')).resolves.toBeUndefined();
  });
});

describe('the image cache when its index fails', () => {
  it('still shows images from the network', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken: ImageCacheIndex = new Proxy({} as ImageCacheIndex, {
      get: () => () => Promise.reject(new Error('disk I/O error')),
    });
    const network = new FakeNetwork();
    network.served.set('http://img/a.png', { size: 4 });
    const store = new MemoryImageBytesStore();
    const cache = new ImageCacheManager({ index: broken, store, fetcher: network.fetcher });
    expect((await cache.getImage('http://img/a.png')).size).toBe(4);
    expect(store.blobs.size).toBe(0);
  });

  it('reports a worker that cannot open its database', async () => {
    const { port1, port2 } = new MessageChannel();
    ports.push(port1, port2);
    serveImageCacheIndex(port2, () => Promise.reject(new Error('no OPFS')));
    await expect(WorkerImageCacheIndex.connect(port1)).rejects.toThrow('no OPFS');
  });
});

describe('the image cache writes after the pictures', () => {
  async function ready(options: Partial<ImageCacheOptions> = {}) {
    const index = memoryIndex();
    const network = new FakeNetwork();
    for (const name of ['a', 'b', 'c']) network.served.set(`http://img/${name}.png`, { size: 5 });
    const store = new MemoryImageBytesStore();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const cache = new ImageCacheManager({
      index,
      store,
      fetcher: network.fetcher,
      beforeWrite: () => gate,
      ...options,
    });
    return { cache, index, network, store, release };
  }

  it('lands a screenful of pictures in one transaction once they are shown', async () => {
    const { cache, index, store, release } = await ready();
    const putAll = vi.spyOn(index, 'putAll');
    const put = vi.spyOn(index, 'put');
    const urls = ['http://img/a.png', 'http://img/b.png', 'http://img/c.png'];
    const blobs = await Promise.all(urls.map((url) => cache.getImage(url)));
    expect(blobs.map((b) => b.size)).toEqual([5, 5, 5]);
    expect(store.blobs.size).toBe(0);

    release();
    await cache.settled();
    expect(put).not.toHaveBeenCalled();
    expect(putAll).toHaveBeenCalledTimes(1);
    expect(putAll.mock.calls[0]![0].map((row) => row.url)).toEqual(urls);
    expect(store.blobs.size).toBe(3);
  });

  it('answers a hit before its use is recorded, and records it afterwards', async () => {
    const { cache, index, release } = await ready({ now: () => 1000 });
    release();
    await cache.getImage('http://img/a.png');
    await cache.settled();
    let recorded!: () => void;
    const stalled = new Promise<void>((resolve) => (recorded = resolve));
    const touchAll = vi.spyOn(index, 'touchAll').mockImplementation(async (...args) => {
      await stalled;
      return SqliteImageCacheIndex.prototype.touchAll.apply(index, args);
    });
    expect((await cache.getImage('http://img/a.png')).size).toBe(5);
    await vi.waitFor(() => expect(touchAll).toHaveBeenCalledWith(['http://img/a.png'], 1000));
    recorded();
    await cache.settled();
  });

  it('keeps pictures shown from their addresses only once none on screen still loads', async () => {
    const { cache, network, store, release } = await ready();
    const [a, b, c] = ['a', 'b', 'c'].map((name) => `http://img/${name}.png`) as [string, string, string];
    const aLoaded = cache.showingFromNetwork();
    const bLoaded = cache.showingFromNetwork();
    aLoaded();
    cache.keepShown(a);
    release();
    await pause(10);
    expect(network.calls).toEqual([]);

    // Once the last is loaded, in one idle moment, each is fetched once and kept.
    bLoaded();
    bLoaded();
    cache.keepShown(b);
    cache.keepShown(b);
    await cache.settled();
    expect(network.calls).toEqual([a, b]);
    expect(store.blobs.size).toBe(2);
    expect([cache.holds(a), cache.holds(b)]).toEqual([true, true]);

    // Held already, a picture shown again is not fetched again.
    cache.keepShown(a);
    await cache.settled();
    expect(network.calls).toEqual([a, b]);

    // A picture that starts loading as one is kept holds the keeping back until it is done.
    const later = await ready();
    later.cache.keepShown(a);
    const cLoaded = later.cache.showingFromNetwork();
    await pause(10);
    expect(later.network.calls).toEqual([]);
    cLoaded();
    later.cache.keepShown(c);
    await vi.waitFor(() => expect(later.network.calls).toEqual([a, c]));
    later.release();
    await later.cache.settled();
    expect(later.store.blobs.size).toBe(2);
  });

  it('writes nothing while a picture on screen still loads from its address', async () => {
    const { cache, store, release } = await ready();
    const loaded = cache.showingFromNetwork();
    await cache.getImage('http://img/a.png');
    release();
    await pause(10);
    expect(store.blobs.size).toBe(0);
    loaded();
    await cache.settled();
    expect(store.blobs.size).toBe(1);
  });

  it('writes after a while all the same when a picture on screen never ends loading', async () => {
    vi.useFakeTimers();
    try {
      const { cache, store, release } = await ready();
      cache.showingFromNetwork();
      await cache.getImage('http://img/b.png');
      release();
      await vi.advanceTimersByTimeAsync(9_000);
      expect(store.blobs.size).toBe(0);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(store.blobs.size).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps no bytes of rows the index refused, and goes on showing pictures', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { cache, index, network, store, release } = await ready();
    vi.spyOn(index, 'putAll').mockRejectedValue(new Error('disk I/O error'));
    release();
    expect((await cache.getImage('http://img/a.png')).size).toBe(5);
    await cache.settled();
    expect(store.blobs.size).toBe(0);
    expect((await cache.getImage('http://img/a.png')).size).toBe(5);
    expect(network.callsOf('http://img/a.png')).toBe(2);
  });
});
