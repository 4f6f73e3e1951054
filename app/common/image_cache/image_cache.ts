import { Capacitor } from '@capacitor/core';
import { CacheStorageImageBytesStore, type ImageBytesStore } from './image_bytes_store.ts';
import { FilesystemImageBytesStore } from './filesystem_bytes_store.ts';
import { pictureKey, pictureUrls } from './decoded_images.ts';
import { ImageCacheManager, ImageLoadError } from './image_cache_manager.ts';
import { WorkerImageCacheIndex } from './worker_image_cache_index.ts';
import { logger } from '@app/work/common/logger';

let shared: Promise<ImageCacheManager | null> | null = null;
let current: ImageCacheManager | null = null;

function bytesStore(): ImageBytesStore | null {
  if (Capacitor.isNativePlatform()) return new FilesystemImageBytesStore();
  return typeof caches === 'undefined' ? null : new CacheStorageImageBytesStore(caches);
}

function connectWorker(): Promise<WorkerImageCacheIndex> {
  const worker = new Worker(new URL('./image_cache_worker.ts', import.meta.url), {
    type: 'module',
    name: 'image-cache',
  });
  return WorkerImageCacheIndex.connect(worker).catch((error: unknown) => {
    worker.terminate();
    // Without the origin-private file system (some private modes) images come straight from the network.
    logger.info('image cache unavailable:', error);
    throw error;
  });
}

// The manager exists at once; its index boots in a worker meanwhile, and pictures asked for
// before it is up come from the network.
function start(): ImageCacheManager | null {
  const store = bytesStore();
  if (!store || typeof Worker === 'undefined' || !navigator.storage?.getDirectory) return null;
  store.prepare?.();
  const manager = new ImageCacheManager({ index: connectWorker(), store });
  void warmPictureUrls(manager);
  return manager;
}

// Small pictures used lately (icons, avatars) are read into the pool while the app starts, so
// that the screens showing them again draw them in their first frame.
const warmCount = 32;
const warmMaxSize = 64 * 1024;

// Read ahead but not shown yet: their first showing still counts as a use.
const warmed = new Set<string>();

async function warmPictureUrls(manager: ImageCacheManager): Promise<void> {
  try {
    const keys: string[] = [];
    for (const { url, blob } of await manager.recentImages(warmCount, warmMaxSize)) {
      const key = pictureKey(url);
      if (pictureUrls.peek(key)) continue;
      pictureUrls.put(key, blob);
      pictureUrls.release(key);
      warmed.add(url);
      keys.push(key);
    }
    // Decoded while the splash and the first page show, so that a screen showing them again has
    // nothing left to load.
    await Promise.all(keys.map((key) => pictureUrls.decodeAhead(key)));
  } catch (error) {
    logger.info('image cache warm-up failed:', error);
  }
}

/** The app's image cache, started on first use; null where this browser cannot keep one. */
export function imageCache(): Promise<ImageCacheManager | null> {
  if (!shared) {
    current = start();
    shared = Promise.resolve(current);
  }
  return shared;
}

/** The image cache once started, without waiting; null before its first use and where there is none. */
export function startedImageCache(): ImageCacheManager | null {
  return current;
}

declare global {
  interface Window {
    /** Settles once the image cache's pending writes are done (dev and test builds). */
    __imageCacheSettled?: () => Promise<void>;
  }
}

// Browser tests wait on the cache's idle-time writes instead of guessing how long they take.
if (typeof window !== 'undefined' && (import.meta.env.DEV || import.meta.env.VITE_FAKE_HANDHELD === 'true')) {
  window.__imageCacheSettled = async () => {
    await (await imageCache())?.settled();
  };
}

/** Counts the first showing of a picture read ahead into the pool, so that the cache keeps it as used. */
export function notePooledPictureShown(url: string): void {
  if (warmed.delete(url)) current?.noteUse(url);
}

/** Starts the index booting before the first picture is asked for. */
export function bootImageCache(): void {
  void imageCache();
}

/** Replaces the app's image cache (tests; null: no cache). */
export function setImageCache(manager: ImageCacheManager | null): void {
  current = manager;
  shared = Promise.resolve(manager);
}

/** An image's bytes, through the cache where there is one, else straight from the network. */
export async function loadNetworkImage(url: string): Promise<Blob> {
  const cache = await imageCache();
  if (cache) return cache.getImage(url);
  const answer = await fetch(url);
  if (!answer.ok) throw new ImageLoadError(url, answer.status);
  return answer.blob();
}
