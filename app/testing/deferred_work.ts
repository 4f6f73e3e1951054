// A request double whose answers the test gives by hand, in any order, to drive the screen
// hooks through overlapping starts.
export interface FakeOutcome<D> {
  success: boolean;
  message?: string;
  result?: D;
}

/** Each `start()` waits until the test answers it; `starts` lists them in order. */
export class DeferredWork<D> {
  readonly starts: Array<{ label: string; answer: (outcome: FakeOutcome<D>) => void }> = [];

  /** A request object whose start is recorded under `label`. */
  make(label = String(this.starts.length)): { label: string; start(): Promise<FakeOutcome<D>> } {
    return {
      label,
      start: () =>
        new Promise<FakeOutcome<D>>((resolve) => {
          this.starts.push({ label, answer: resolve });
        }),
    };
  }

  /** The start recorded under `label` (the latest when several share it). */
  start(label: string) {
    const found = this.starts.findLast((entry) => entry.label === label);
    if (!found) throw new Error(`no start "${label}"; started: ${this.labels().join(', ')}`);
    return found;
  }

  labels(): string[] {
    return this.starts.map((entry) => entry.label);
  }

  /** Answers the start `label` with a success carrying `result`. */
  succeed(label: string, result: D): void {
    this.start(label).answer({ success: true, result });
  }

  fail(label: string, message: string): void {
    this.start(label).answer({ success: false, message });
  }
}
