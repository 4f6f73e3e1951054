// Flags a page derives from its form's values (whether a button may be pressed), followed as
// the user types; the page re-renders only when a flag changes, not on every keystroke.
import { useEffect, useRef, useState } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';

/** One flag, or a record of named flags. */
type Flags = boolean | object;

function sameFlags(a: Flags, b: Flags): boolean {
  if (typeof a === 'boolean' || typeof b === 'boolean') return a === b;
  const [x, y] = [a as Record<string, unknown>, b as Record<string, unknown>];
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((key) => x[key] === y[key]);
}

/**
 * `compute(values)` of the form, first once the page has been built, then after every change
 * of a value; `initial` until then.
 */
export function useReadyFlags<T extends FieldValues, F extends Flags>(
  form: Pick<UseFormReturn<T>, 'watch' | 'getValues'>,
  compute: (values: T) => F,
  initial: F,
): F {
  const [flags, setFlags] = useState<F>(initial);
  const latest = useRef(compute);
  useEffect(() => {
    latest.current = compute;
  });
  const { watch, getValues } = form;
  useEffect(() => {
    const update = () => {
      const next = latest.current(getValues());
      setFlags((last) => (sameFlags(last, next) ? last : next));
    };
    update();
    const subscription = watch(update);
    return () => subscription.unsubscribe();
  }, [watch, getValues]);
  return flags;
}
