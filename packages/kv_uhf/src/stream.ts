/** A listener's hold on a stream; `cancel` stops the deliveries. */
export interface Subscription {
  cancel(): void;
}

export interface KvUhfStream<T> {
  listen(onData: (value: T) => void): Subscription;
}

/**
 * The trigger-key stream: delivers to whoever listens at the moment (states
 * sent while nobody listens are dropped), and each listener only receives a
 * state that differs from the last one it received, so a held key reads once.
 */
export class ShootButtonController {
  private readonly listeners = new Set<(value: boolean) => void>();

  readonly stream: KvUhfStream<boolean> = {
    listen: (onData) => {
      let last: boolean | undefined;
      const listener = (value: boolean) => {
        if (value === last) return;
        last = value;
        onData(value);
      };
      this.listeners.add(listener);
      return { cancel: () => this.listeners.delete(listener) };
    },
  };

  add(keyDown: boolean): void {
    for (const listener of [...this.listeners]) listener(keyDown);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
