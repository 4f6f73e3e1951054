/** One cached image: where it came from, where its bytes are, and its times (milliseconds since the epoch). */
export interface ImageCacheEntry {
  url: string;
  /** The bytes store's key of the image's bytes. */
  storedKey: string;
  /** Size of the bytes. */
  size: number;
  contentType: string;
  fetchedAt: number;
  lastUsedAt: number;
  /** Until when the answer's cache headers let the bytes be served without asking again. */
  validUntil: number;
}

/**
 * The cache's index, one row per address. Asynchronous because it lives in a worker on the web
 * (and behind a plugin's bridge natively). Methods that drop rows answer them, so that the caller
 * can delete their bytes.
 */
export interface ImageCacheIndex {
  get(url: string): Promise<ImageCacheEntry | null>;
  /** Inserts or replaces the row of `entry.url`; answers the row it replaced. */
  put(entry: ImageCacheEntry): Promise<ImageCacheEntry | null>;
  /** `put` for several rows in one transaction; answers the replaced rows. */
  putAll(entries: ImageCacheEntry[]): Promise<ImageCacheEntry[]>;
  touch(url: string, lastUsedAt: number): Promise<void>;
  /** `touch` for several rows in one transaction. */
  touchAll(urls: string[], lastUsedAt: number): Promise<void>;
  remove(url: string): Promise<ImageCacheEntry | null>;
  /** Drops the rows last used before `cutoff`. */
  removeUnusedSince(cutoff: number): Promise<ImageCacheEntry[]>;
  /** Drops the least recently used rows until the sizes of the rest add up to at most `maxBytes`. */
  evictToFit(maxBytes: number): Promise<ImageCacheEntry[]>;
  totalSize(): Promise<number>;
  clear(): Promise<ImageCacheEntry[]>;
  /** Every row: read once at start, so that a hit or a miss is known without asking. */
  entries(): Promise<ImageCacheEntry[]>;
}

/** Method names of the index, for the worker's messages. */
export const imageCacheIndexMethods = [
  'get',
  'put',
  'putAll',
  'touch',
  'touchAll',
  'remove',
  'removeUnusedSince',
  'evictToFit',
  'totalSize',
  'clear',
  'entries',
] as const satisfies readonly (keyof ImageCacheIndex)[];

export type ImageCacheIndexMethod = (typeof imageCacheIndexMethods)[number];
