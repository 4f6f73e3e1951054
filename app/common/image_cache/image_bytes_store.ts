/** Where the cached images' bytes live, by the index's stored key. */
export interface ImageBytesStore {
  /** Gets the store ready ahead of the first read, where opening it takes a while. */
  prepare?(): void;
  read(key: string): Promise<Blob | null>;
  write(key: string, bytes: Blob): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Bytes in memory (tests). */
export class MemoryImageBytesStore implements ImageBytesStore {
  readonly blobs = new Map<string, Blob>();

  async read(key: string): Promise<Blob | null> {
    return this.blobs.get(key) ?? null;
  }

  async write(key: string, bytes: Blob): Promise<void> {
    this.blobs.set(key, bytes);
  }

  async delete(key: string): Promise<void> {
    this.blobs.delete(key);
  }
}

const cacheName = 'image-cache-v1';
// Cache Storage is keyed by request; the stored keys become paths of this made-up prefix.
const keyPrefix = '/__image_cache__/';

/** Bytes in the browser's Cache Storage. */
export class CacheStorageImageBytesStore implements ImageBytesStore {
  private cache?: Promise<Cache>;

  constructor(private readonly storage: CacheStorage = caches) {}

  private open(): Promise<Cache> {
    this.cache ??= this.storage.open(cacheName);
    return this.cache;
  }

  // The first open of a page's Cache Storage takes hundreds of milliseconds on a slow phone.
  prepare(): void {
    this.open().catch(() => undefined);
  }

  private requestOf(key: string): string {
    return new URL(keyPrefix + encodeURIComponent(key), location.origin).href;
  }

  async read(key: string): Promise<Blob | null> {
    const answer = await (await this.open()).match(this.requestOf(key));
    return answer ? answer.blob() : null;
  }

  async write(key: string, bytes: Blob): Promise<void> {
    const answer = new Response(bytes, {
      headers: {
        'Content-Type': bytes.type || 'application/octet-stream',
        'Content-Length': `${bytes.size}`,
      },
    });
    await (await this.open()).put(this.requestOf(key), answer);
  }

  async delete(key: string): Promise<void> {
    await (await this.open()).delete(this.requestOf(key));
  }
}
