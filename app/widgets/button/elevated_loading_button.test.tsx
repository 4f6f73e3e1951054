/*
 * Checks the plain raised button, whose busy state is set from outside, and the auto-loading one,
 * which drives that state from its action's promise. Deferred promises keep an action running for
 * as long as a test needs, and fake timers stand in for holding a press. Both kinds render a
 * single button, which the shared helpers look up without a name.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ElevatedAutoLoadingButton } from './elevated_auto_loading_button.tsx';
import { ElevatedLoadingButton } from './elevated_loading_button.tsx';
import { renderInApp } from '@app/testing/render';

// Runs even when a test fails, so the long-press test cannot leave later tests on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

const button = () => screen.getByRole('button');
const ring = () => screen.queryByTestId('loading-child');

describe('ElevatedLoadingButton', () => {
  it.each([
    { name: 'idle', loading: false, label: undefined, text: '保存', ring: false, enabled: true },
    { name: 'loading, no label', loading: true, label: undefined, text: '', ring: true, enabled: false },
    {
      name: 'loading with label',
      loading: true,
      label: '正在提交',
      text: '正在提交',
      ring: true,
      enabled: false,
    },
  ])('$name', async ({ loading, label, text, ring: hasRing, enabled }) => {
    const onPressed = vi.fn();
    const onLongPress = vi.fn();
    await renderInApp(
      <ElevatedLoadingButton
        loading={loading}
        onPressed={onPressed}
        onLongPress={onLongPress}
        loadingLabel={label}
      >
        保存
      </ElevatedLoadingButton>,
    );
    // An empty string would match any content, so the case without a label needs a pattern that
    // accepts only empty text.
    expect(button()).toHaveTextContent(text === '' ? /^$/ : text);
    expect(ring() !== null).toBe(hasRing);
    if (enabled) expect(button()).toBeEnabled();
    else expect(button()).toBeDisabled();
    // A long-press action is passed as well, and either action alone keeps the button enabled;
    // this shows that loading switches off both.
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('is disabled without an action', async () => {
    await renderInApp(<ElevatedLoadingButton loading={false}>保存</ElevatedLoadingButton>);
    expect(button()).toBeDisabled();
  });

  it('a held press calls the long-press action instead of the press', async () => {
    vi.useFakeTimers();
    const onPressed = vi.fn();
    const onLongPress = vi.fn();
    await renderInApp(
      <ElevatedLoadingButton loading={false} onPressed={onPressed} onLongPress={onLongPress}>
        保存
      </ElevatedLoadingButton>,
    );
    fireEvent.pointerDown(button());
    // 600 ms is past the 500 ms threshold, so the long press fires while the pointer is still
    // down.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(button());
    // Browsers send a click after the release. The button swallows this one because the long press
    // has already fired, and clears that mark.
    fireEvent.click(button());
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onPressed).not.toHaveBeenCalled();
    // A short press afterwards is a press again.
    fireEvent.pointerDown(button());
    // Released before the threshold, so the timer is cancelled and the click counts as a press.
    fireEvent.pointerUp(button());
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Compared loosely because a background colour also adds a hover rule that keeps it. With no
  // options the result has no keys at all, so the theme's look stands.
  it('styleFrom builds the look from the five settings only', () => {
    expect(
      ElevatedLoadingButton.styleFrom({
        primary: '#EFF7FE',
        onPrimary: '#448AFF',
        side: { width: 0.5, color: '#0084FD' },
      }),
    ).toMatchObject({ backgroundColor: '#EFF7FE', color: '#448AFF', border: '0.5px solid #0084FD' });
    expect(ElevatedLoadingButton.styleFrom({})).toEqual({});
  });
});

/**
 * Unlike a plain timer, this lets a test choose both the moment and the outcome, including
 * failure.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ElevatedAutoLoadingButton', () => {
  it.each([
    { name: 'succeeds', settle: (d: ReturnType<typeof deferred>) => d.resolve() },
    { name: 'fails', settle: (d: ReturnType<typeof deferred>) => d.reject(new Error('boom')) },
  ])(
    'is busy while its action runs, ignores presses meanwhile, and is idle after it $name',
    async ({ settle }) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      let current = deferred();
      // Reads `current` at call time, so replacing it below gives the second run its own promise.
      const action = vi.fn(() => current.promise);
      await renderInApp(
        <ElevatedAutoLoadingButton onPressed={action} loadingLabel="正在提交">
          保存
        </ElevatedAutoLoadingButton>,
      );
      // Two taps in the same moment start one action.
      act(() => {
        // Both clicks come before the re-render that disables the button, so the ref inside it has
        // to turn the second away.
        fireEvent.click(button());
        fireEvent.click(button());
      });
      expect(action).toHaveBeenCalledTimes(1);
      expect(button()).toBeDisabled();
      expect(button()).toHaveTextContent('正在提交');
      fireEvent.click(button());
      expect(action).toHaveBeenCalledTimes(1);

      await act(async () => {
        settle(current);
        // Waits for the action to settle; the catch keeps the failing case from rejecting `act`
        // itself.
        await current.promise.catch(() => undefined);
      });
      expect(button()).toBeEnabled();
      expect(button()).toHaveTextContent('保存');
      expect(ring()).toBeNull();

      // A second start proves that the inner busy flag was cleared too, not just the look of the
      // button.
      current = deferred();
      fireEvent.click(button());
      expect(action).toHaveBeenCalledTimes(2);
    },
  );

  // A synchronous throw happens before there is a promise to await, yet inside the button's try
  // block, so it takes the same way back to idle as a rejection.
  it('leaves its busy state when the action throws at once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const action = vi.fn(() => {
      throw new Error('at once');
    });
    await renderInApp(<ElevatedAutoLoadingButton onPressed={action}>保存</ElevatedAutoLoadingButton>);
    await act(async () => {
      fireEvent.click(button());
    });
    expect(button()).toBeEnabled();
    expect(button()).toHaveTextContent('保存');
  });

  it('is disabled without an action', async () => {
    await renderInApp(<ElevatedAutoLoadingButton>保存</ElevatedAutoLoadingButton>);
    expect(button()).toBeDisabled();
  });
});
