// A countdown in whole seconds (the wait before another verification code may be asked for).
import { useEffect, useRef, useState } from 'react';

/**
 * The seconds left; null when none runs. `start` begins a countdown from `seconds` (ending one
 * under way) and answers a function that ends that countdown, and no later one.
 */
export function useCountdown(seconds: number): { remaining: number | null; start: () => () => void } {
  const [remaining, setRemaining] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const generation = useRef(0);

  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  useEffect(() => stop, []);

  const start = () => {
    stop();
    const mine = ++generation.current;
    let left = seconds;
    setRemaining(left);
    timer.current = setInterval(() => {
      left -= 1;
      if (left > 0) {
        setRemaining(left);
      } else {
        stop();
        setRemaining(null);
      }
    }, 1000);
    return () => {
      if (generation.current !== mine) return;
      stop();
      setRemaining(null);
    };
  };

  return { remaining, start };
}
