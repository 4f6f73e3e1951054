/*
 * Drives useCountdown on fake timers, so seconds pass only through tick and leftover intervals can
 * be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useCountdown } from './use_countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Wrapped in act so that the state set by the interval is rendered before result.current is read
 * again.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('useCountdown', () => {
  it('counts down by the second and ends at zero', () => {
    const { result } = renderHook(() => useCountdown(3));
    expect(result.current.remaining).toBeNull();
    act(() => void result.current.start());
    expect(result.current.remaining).toBe(3);
    tick(1000);
    expect(result.current.remaining).toBe(2);
    tick(1000);
    expect(result.current.remaining).toBe(1);
    tick(1000);
    expect(result.current.remaining).toBeNull();
    // Reaching zero must also clear the interval, not just hide the count.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ending a countdown stops it; an old end leaves a newer countdown running', () => {
    const { result } = renderHook(() => useCountdown(60));
    let endFirst = () => {};
    act(() => void (endFirst = result.current.start()));
    tick(5000);
    act(() => endFirst());
    expect(result.current.remaining).toBeNull();
    act(() => void result.current.start());
    // endFirst belongs to generation 1 while generation 2 is running, so it returns without
    // touching the timer and the count stays at 60.
    act(() => endFirst());
    expect(result.current.remaining).toBe(60);
    tick(1000);
    expect(result.current.remaining).toBe(59);
  });

  it('a restart begins from the full count; unmounting stops the timer', () => {
    const { result, unmount } = renderHook(() => useCountdown(60));
    act(() => void result.current.start());
    tick(10_000);
    // Restarts with 50 seconds left; the old interval is cleared first, so the count returns to
    // 60.
    act(() => void result.current.start());
    expect(result.current.remaining).toBe(60);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
