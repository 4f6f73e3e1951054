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
  const [state, setState] = useState<Omit<WorkState<D>, 'reload'>>(() => ({
    result: undefined,
    message: undefined,
    loading: true,
  }));

  const run = useCallback(async () => {
    const mine = ++generation.current;
    const work = latest.current.make();
    if (work === null) {
      setState((last) => (last.loading ? { ...last, loading: false } : last));
      return;
    }
    setState((last) => (last.loading ? last : { ...last, loading: true }));
    const outcome = await work.start();
    if (mine !== generation.current) return;
    setState((last) =>
      outcome.success
        ? { result: outcome.result, message: undefined, loading: false }
        : { result: last.result, message: outcome.message, loading: false },
    );
    latest.current.onOutcome?.(outcome);
  }, []);

  useEffect(() => {
    void run();
    const counter = generation;
    // An answer after unmount, or after the inputs changed, is not applied.
    return () => void ++counter.current;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps are the inputs of `make`
  }, deps);

  return { ...state, reload: run };
}
