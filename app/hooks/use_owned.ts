// A state holder that a screen owns: made when the screen mounts, disposed when it goes. Made in
// an effect, so that a mount run twice (strict mode) ends with a live one.
import { useEffect, useState, type DependencyList } from 'react';

export interface Disposable {
  dispose(): void;
}

/** Null until the first effect has made it; a new one when `deps` change. */
export function useOwned<T extends Disposable>(make: () => T, deps: DependencyList = []): T | null {
  const [owned, setOwned] = useState<T | null>(null);
  useEffect(() => {
    const made = make();
    setOwned(made);
    return () => made.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps say when to remake
  }, deps);
  return owned;
}
