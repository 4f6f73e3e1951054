/*
 * Checks that useExclusiveAction drops a run while another is under way and accepts runs again
 * once that one settles.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useExclusiveAction } from './use_exclusive_action';

describe('useExclusiveAction', () => {
  it('ignores runs while one is under way, also after it failed takes the next', async () => {
    const { result } = renderHook(() => useExclusiveAction());
    let finish!: () => void;
    const first = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const second = vi.fn(() => Promise.reject(new Error('refused')));
    act(() => result.current.run(first));
    act(() => result.current.run(second));
    expect(result.current.busy).toBe(true);
    // The second action is dropped, not queued: finishing the first does not start it later.
    expect(second).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(result.current.busy).toBe(false);
    await act(async () => result.current.run(second));
    expect(second).toHaveBeenCalledTimes(1);
    // The rejection is caught and logged inside run, and busy is cleared just as after a success.
    expect(result.current.busy).toBe(false);
  });
});
