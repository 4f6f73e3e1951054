/** A listener's hold on a stream; `cancel` stops the deliveries. */
export interface Subscription {
  cancel(): void;
}

export interface PushStream<T> {
  listen(onData: (event: T) => void): Subscription;
}

function deliver<T>(listeners: Iterable<(event: T) => void>, event: T): void {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch (error) {
      // One failing listener must not keep the event from the others.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

/**
 * Shared by any number of listeners; while none listens, the newest `limit` events are kept
 * and delivered in order, shortly after the next listener subscribes.
 */
export class BufferedStreamController<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private readonly kept: T[] = [];
  private draining = false;

  constructor(readonly limit = 100) {}

  readonly stream: PushStream<T> = {
    listen: (onData) => {
      const listener = (event: T) => onData(event);
      this.listeners.add(listener);
      this.scheduleDrain();
      return {
        cancel: () => {
          this.listeners.delete(listener);
        },
      };
    },
  };

  add(event: T): void {
    this.kept.push(event);
    // Nobody may listen for a long time: the oldest go first.
    if (this.kept.length > this.limit) this.kept.splice(0, this.kept.length - this.limit);
    this.scheduleDrain();
  }

  private scheduleDrain(): void {
    if (this.draining || this.listeners.size === 0 || this.kept.length === 0) return;
    this.draining = true;
    queueMicrotask(() => {
      this.draining = false;
      while (this.listeners.size > 0 && this.kept.length > 0) {
        deliver(this.listeners, this.kept.shift()!);
      }
    });
  }
}

/** Delivers to whoever listens at the moment; events nobody hears are dropped. */
export class BroadcastStreamController<T> {
  private readonly listeners = new Set<(event: T) => void>();

  readonly stream: PushStream<T> = {
    listen: (onData) => {
      const listener = (event: T) => onData(event);
      this.listeners.add(listener);
      return {
        cancel: () => {
          this.listeners.delete(listener);
        },
      };
    },
  };

  add(event: T): void {
    deliver(this.listeners, event);
  }
}
