/*
 * Exercises the notifier with real components and the broadcast functions with plain callbacks.
 * `Counter` changes its own field and then notifies; the hooks turn that into a render, either
 * every time or only when a selected value differs. State changes run inside `act`, so the renders
 * are finished before the checks.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { subscribeBroadcast, sendBroadcast } from '@app/work/common/broadcast';
import { ChangeNotifier, useListenable, useListenableSelector } from './change_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    // The count changes inside the same object, so a component cannot notice it by comparing
    // references; the notification has to follow the change.
    this.count++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier and broadcast', () => {
  it('re-renders a listening component on each notification', () => {
    const counter = new Counter();
    function View() {
      return <span>{useListenable(counter).count}</span>;
    }
    render(<View />);
    act(() => counter.bump());
    act(() => counter.bump());
    expect(screen.getByText('2')).toBeInTheDocument();
  });

  it('re-renders a selecting component only when its selected value changes', () => {
    const counter = new Counter();
    let renders = 0;
    function View() {
      renders++;
      // The selected value is a boolean, which React shows as nothing, so the test counts renders
      // instead of reading text.
      return <span>{useListenableSelector(counter, (c) => c.count >= 2)}</span>;
    }
    render(<View />);
    act(() => counter.bump());
    // The count went from 0 to 1, and `count >= 2` stayed false. The next bump turns it true and
    // renders once; the third leaves it true, which makes two renders in all.
    expect(renders).toBe(1);
    act(() => counter.bump());
    act(() => counter.bump());
    expect(renders).toBe(2);
  });

  it('delivers a named action to its subscribers until they unsubscribe', () => {
    const a = vi.fn();
    const b = vi.fn();
    const offA = subscribeBroadcast('signedAnotherDeviceAction', a);
    subscribeBroadcast('deviceInfoChangeAction', b);
    sendBroadcast('signedAnotherDeviceAction', 1);
    offA();
    // Sent after `offA`, so `a` must still have just the one call with 1.
    sendBroadcast('signedAnotherDeviceAction', 2);
    expect(a).toHaveBeenCalledTimes(1);
    expect(a).toHaveBeenCalledWith(1);
    expect(b).not.toHaveBeenCalled();
  });
});
