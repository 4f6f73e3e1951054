// Waiting in tests for what is already under way: answers, timers due, and the renders they cause.
import { act } from '@testing-library/react';

/** Lets `ms` of real time pass inside act(), so that answers and the renders they cause come in. */
export const settle = (ms = 40) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Lets the promise chains already started run, inside act(), with no time passing (fake timers stay put). */
export async function flushPromises(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** Outside React: lets `ms` of real time pass; 0 lets the timers already due run first. */
export const pause = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));
