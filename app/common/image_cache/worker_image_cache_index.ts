/*
 * Carries calls on an image cache index over a message channel. The client posts an id, a method
 * name and arguments; the serving side runs the method and posts the result or an error text under
 * the same id, so answers may arrive in any order. Separately, the serving side posts one ready
 * message when opening succeeds or fails, and connect waits for it before it hands out a client.
 */
import {
  imageCacheIndexMethods,
  type ImageCacheEntry,
  type ImageCacheIndex,
  type ImageCacheIndexMethod,
} from './image_cache_index.ts';

/** A worker, a worker's own scope, or a message port. */
export interface MessageEndpoint {
  postMessage(message: unknown): void;
  addEventListener(type: 'message' | 'error', listener: (event: any) => void): void;
  /**
   * A message port listened to through addEventListener holds its messages back until start is
   * called; workers have no such method, hence the optional call.
   */
  start?(): void;
}

type Call = { id: number; method: ImageCacheIndexMethod; args: unknown[] };
/**
 * Answers have no `ready` key, which is how the receiver tells them from a Ready message.
 */
type Answer = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };
type Ready = { ready: true } | { ready: false; error: string };

/**
 * Keeps the error's name in the text, because the client builds a plain Error from it.
 */
function textOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Worker side: opens the index and answers calls on it; tells the other side whether it opened. */
export function serveImageCacheIndex(endpoint: MessageEndpoint, open: () => Promise<ImageCacheIndex>): void {
  // Opening starts once, before any call arrives. Early calls wait on this promise, and after a
  // failed opening each call is answered with that error.
  const opened = open();
  endpoint.addEventListener('message', async (event: MessageEvent<Call>) => {
    const { id, method, args } = event.data;
    let answer: Answer;
    try {
      // A name outside the list gets an error answer instead of being looked up on the index.
      if (!imageCacheIndexMethods.includes(method)) throw new Error(`unknown method ${method}`);
      const index = await opened;
      const result = await (index[method] as (...a: unknown[]) => Promise<unknown>)(...args);
      answer = { id, ok: true, result };
    } catch (error) {
      answer = { id, ok: false, error: textOf(error) };
    }
    endpoint.postMessage(answer);
  });
  // Comes after the listener is added, so queued messages find it in place.
  endpoint.start?.();
  opened.then(
    () => endpoint.postMessage({ ready: true } satisfies Ready),
    (error: unknown) => endpoint.postMessage({ ready: false, error: textOf(error) } satisfies Ready),
  );
}

/** Main-thread side: the index in a worker, reached by messages. */
export class WorkerImageCacheIndex implements ImageCacheIndex {
  private nextId = 1;
  /**
   * Calls posted but not yet answered, by id.
   */
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  /**
   * Once set, new calls reject at once instead of waiting for an answer.
   */
  private broken: Error | null = null;

  private constructor(private readonly endpoint: MessageEndpoint) {}

  /** Resolves once the worker has opened its database; rejects when it could not, or took too long. */
  static connect(endpoint: MessageEndpoint, timeoutMs = 10_000): Promise<WorkerImageCacheIndex> {
    const index = new WorkerImageCacheIndex(endpoint);
    return new Promise((resolve, reject) => {
      // If the ready message comes after this timeout, its resolve has no effect, since the
      // promise is already settled.
      const timer = setTimeout(() => reject(new Error('image cache worker did not start')), timeoutMs);
      // Set before listening starts, so that the ready message cannot reach the empty default
      // handler.
      index.onReady = (ready) => {
        clearTimeout(timer);
        if (ready.ready) resolve(index);
        else reject(new Error(ready.error));
      };
      endpoint.addEventListener('message', (event: MessageEvent<Answer | Ready>) =>
        index.receive(event.data),
      );
      // An error may also come after connecting. The reject then does nothing, and fail is what
      // settles the waiting calls and blocks later ones.
      endpoint.addEventListener('error', (event: { message?: string }) => {
        const error = new Error(`image cache worker failed: ${event?.message ?? ''}`);
        clearTimeout(timer);
        reject(error);
        index.fail(error);
      });
      endpoint.start?.();
    });
  }

  private onReady: (ready: Ready) => void = () => undefined;

  private receive(data: Answer | Ready): void {
    if ('ready' in data) {
      this.onReady(data);
      return;
    }
    const call = this.pending.get(data.id);
    // An answer can arrive after fail has emptied the map; it is dropped.
    if (!call) return;
    this.pending.delete(data.id);
    if (data.ok) call.resolve(data.result);
    else call.reject(new Error(data.error));
  }

  private fail(error: Error): void {
    this.broken = error;
    for (const call of this.pending.values()) call.reject(error);
    this.pending.clear();
  }

  private call<T>(method: ImageCacheIndexMethod, ...args: unknown[]): Promise<T> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      // Registered before posting, so the answer finds its entry.
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.endpoint.postMessage({ id, method, args } satisfies Call);
    });
  }

  /**
   * This and the methods below forward under their own names, with arguments in the order the
   * index takes them.
   */
  get(url: string) {
    return this.call<ImageCacheEntry | null>('get', url);
  }
  put(entry: ImageCacheEntry) {
    return this.call<ImageCacheEntry | null>('put', entry);
  }
  putAll(entries: ImageCacheEntry[]) {
    return this.call<ImageCacheEntry[]>('putAll', entries);
  }
  touch(url: string, lastUsedAt: number) {
    return this.call<void>('touch', url, lastUsedAt);
  }
  touchAll(urls: string[], lastUsedAt: number) {
    return this.call<void>('touchAll', urls, lastUsedAt);
  }
  remove(url: string) {
    return this.call<ImageCacheEntry | null>('remove', url);
  }
  removeUnusedSince(cutoff: number) {
    return this.call<ImageCacheEntry[]>('removeUnusedSince', cutoff);
  }
  evictToFit(maxBytes: number) {
    return this.call<ImageCacheEntry[]>('evictToFit', maxBytes);
  }
  totalSize() {
    return this.call<number>('totalSize');
  }
  clear() {
    return this.call<ImageCacheEntry[]>('clear');
  }
  entries() {
    return this.call<ImageCacheEntry[]>('entries');
  }
}
