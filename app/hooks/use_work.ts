// One request of a screen: started when its inputs change, again on `reload`; only the newest
// start's answer is applied, so a slow older answer never overwrites a newer one.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';

/** What the hook needs of a request: a start that answers an outcome. */
export interface StartableWork<D> {
  start(): PromiseLike<{ readonly success: boolean; readonly message?: string; readonly result?: D }>;
}

export interface WorkState<D> {
  /** The result of the newest success; kept while a later start runs or fails. */
  readonly result: D | undefined;
  /** The message of the newest failure; cleared by a success. */
  readonly message: string | undefined;
  /** A start is under way. */
  readonly loading: boolean;
  /** Starts the request again; resolves once its answer is in (or dropped for a newer start). */
  readonly reload: () => Promise<void>;
  /**
   * Waits for the start under way, if any (and any newer one begun meanwhile), then answers the
   * result and message as they stand: an action can wait for a load that has not answered yet.
   */
  readonly settled: () => Promise<Pick<WorkState<D>, 'result' | 'message'>>;
}

export interface UseWorkOptions<D> {
  /** Called with each outcome that is applied (a toast on failure, say). */
  onOutcome?: (outcome: {
    readonly success: boolean;
    readonly message?: string;
    readonly result?: D;
  }) => void;
}

/**
 * Runs `make()`'s request at mount and whenever `deps` change. `make` may answer null: nothing
 * is started (an input is still missing).
 */
export function useWork<D>(
  make: () => StartableWork<D> | null,
  deps: DependencyList,
  options: UseWorkOptions<D> = {},
): WorkState<D> {
  const latest = useRef({ make, onOutcome: options.onOutcome });
  useLayoutEffect(() => {
    latest.current = { make, onOutcome: options.onOutcome };
  });
  const generation = useRef(0);
  const [state, setState] = useState<Omit<WorkState<D>, 'reload' | 'settled'>>(() => ({
    result: undefined,
    message: undefined,
    loading: true,
  }));

  // What the newest applied answer left, read by `settled` without waiting for a render.
  const applied = useRef<{ result: D | undefined; message: string | undefined }>({
    result: undefined,
    message: undefined,
  });
  const running = useRef<Promise<void>>(Promise.resolve());

  const start = useCallback(async () => {
    const mine = ++generation.current;
    const work = latest.current.make();
    if (work === null) {
      setState((last) => (last.loading ? { ...last, loading: false } : last));
      return;
    }
    setState((last) => (last.loading ? last : { ...last, loading: true }));
    const outcome = await work.start();
    if (mine !== generation.current) return;
    applied.current = outcome.success
      ? { result: outcome.result, message: undefined }
      : { result: applied.current.result, message: outcome.message };
    setState({ ...applied.current, loading: false });
    latest.current.onOutcome?.(outcome);
  }, []);

  const run = useCallback(() => (running.current = start()), [start]);

  const settled = useCallback(async () => {
    let waited: Promise<void>;
    do {
      waited = running.current;
      await waited;
    } while (waited !== running.current);
    return applied.current;
  }, []);

  useEffect(() => {
    void run();
    const counter = generation;
    // An answer after unmount, or after the inputs changed, is not applied.
    return () => void ++counter.current;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps are the inputs of `make`
  }, deps);

  return { ...state, reload: run, settled };
}
