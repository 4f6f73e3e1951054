/*
 * Pins down how `useWork` loads, reloads and reports, with requests answered by hand. `mount`
 * renders the hook with one input that is both the request's label and its only dependency; a null
 * input makes no request. The tests cover the state during and after a load, which of several
 * answers counts, and when the promises of `reload` and `settled` resolve.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { DeferredWork } from '@app/testing/deferred_work';
import { useWork } from './use_work';

function mount(initial: string | null = 'a') {
  const works = new DeferredWork<string>();
  const onOutcome = vi.fn();
  const hook = renderHook(
    ({ input }: { input: string | null }) =>
      useWork(() => (input === null ? null : works.make(input)), [input], { onOutcome }),
    { initialProps: { input: initial } },
  );
  // `state` reads the current result at each call; a value kept from before an answer would be
  // stale.
  return { works, onOutcome, hook, state: () => hook.result.current };
}

describe('useWork', () => {
  it('starts at mount and applies the answer', async () => {
    const { works, state } = mount();
    expect(state()).toMatchObject({ loading: true, result: undefined, message: undefined });
    expect(works.labels()).toEqual(['a']);
    await act(async () => works.succeed('a', 'A'));
    expect(state()).toMatchObject({ loading: false, result: 'A', message: undefined });
  });

  it('a failure keeps the last result and shows its message; a success clears it', async () => {
    const { works, state, onOutcome } = mount();
    await act(async () => works.succeed('a', 'A'));
    act(() => void state().reload());
    expect(state().loading).toBe(true);
    await act(async () => works.fail('a', '网络错误'));
    // The result 'A' outlives the failed reload, so a page can go on showing it beside the
    // message.
    expect(state()).toMatchObject({ loading: false, result: 'A', message: '网络错误' });
    act(() => void state().reload());
    await act(async () => works.succeed('a', 'A2'));
    expect(state()).toMatchObject({ result: 'A2', message: undefined });
    expect(onOutcome.mock.calls.map(([outcome]) => outcome.success)).toEqual([true, false, true]);
  });

  // Each row gives a way to start a second request while the first is unanswered, and the input
  // that request carries.
  it.each([
    ['the inputs changed', (m: ReturnType<typeof mount>) => m.hook.rerender({ input: 'b' }), 'b'],
    ['a reload', (m: ReturnType<typeof mount>) => void m.state().reload(), 'a'],
  ])('after %s only the newest answer applies, whatever the order', async (_case, restart, newest) => {
    const m = mount();
    act(() => restart(m));
    expect(m.works.starts).toHaveLength(2);
    // Answers go by position because after a reload both requests have the label 'a'. The newer
    // one is answered first, so the older failure arrives last and must change neither the state
    // nor the outcome count.
    await act(async () => m.works.starts[1].answer({ success: true, result: `new ${newest}` }));
    await act(async () => m.works.starts[0].answer({ success: false, message: 'old' }));
    expect(m.state()).toMatchObject({ loading: false, result: `new ${newest}`, message: undefined });
    expect(m.onOutcome).toHaveBeenCalledTimes(1);
  });

  it('reload resolves once its answer is applied', async () => {
    const { works, state } = mount();
    await act(async () => works.succeed('a', 'A'));
    let done = false;
    act(
      () =>
        void state()
          .reload()
          .then(() => (done = true)),
    );
    // Lets pending promise callbacks run without answering anything, which shows that `reload` is
    // really waiting for its answer.
    await act(async () => undefined);
    expect(done).toBe(false);
    await act(async () => works.succeed('a', 'B'));
    expect(done).toBe(true);
    expect(state().result).toBe('B');
  });

  it('settled waits for the load under way and for a reload begun meanwhile', async () => {
    const { works, state } = mount();
    let answered: unknown;
    act(
      () =>
        void state()
          .settled()
          .then((now) => (answered = now)),
    );
    await act(async () => works.fail('a', '网络错误'));
    // `settled` resolves after a failure as well, handing over the message instead of rejecting.
    expect(answered).toEqual({ result: undefined, message: '网络错误' });
    answered = undefined;
    act(
      () =>
        void state()
          .settled()
          .then((now) => (answered = now)),
    );
    // Nothing is loading when `settled` is called here, yet a reload begun straight after it,
    // before its promise has resolved, is still waited for.
    act(() => void state().reload());
    await act(async () => undefined);
    expect(answered).toBeUndefined();
    await act(async () => works.succeed('a', 'A'));
    expect(answered).toEqual({ result: 'A', message: undefined });
  });

  it('applies nothing after unmount', async () => {
    const { works, hook, onOutcome } = mount();
    hook.unmount();
    // The request is still answered after the unmount, but its outcome must not reach the
    // callback.
    await act(async () => works.succeed('a', 'A'));
    expect(onOutcome).not.toHaveBeenCalled();
  });

  // With a null request `loading` stays false, so a page without its input yet does not look busy;
  // the rerender with 'b' starts the first load.
  it('starts nothing while make answers null, and starts once it answers a request', async () => {
    const { works, hook, state } = mount(null);
    expect(works.labels()).toEqual([]);
    expect(state().loading).toBe(false);
    hook.rerender({ input: 'b' });
    expect(works.labels()).toEqual(['b']);
    expect(state().loading).toBe(true);
  });
});
