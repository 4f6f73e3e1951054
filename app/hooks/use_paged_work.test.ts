/*
 * Drives `usePagedWork` with requests that are answered by hand, so each test decides when and in
 * which order pages arrive. Every request is labelled with its filter and page number, and the
 * labels show what the hook asked for. `mount` also collects what `onPage` and `onOutcome`
 * receive, which tells an answer the list took from one it dropped.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { Pagination } from '@app/model/common/pagination';
import { DeferredWork } from '@app/testing/deferred_work';
import { usePagedWork } from './use_paged_work';

const page = (total: number, ...names: string[]) =>
  Pagination.fromJson({ total, list: names.map((name) => ({ name })) }, (json) => json.name as string);

function mount(initialFilter = '全部', initiallyHeld = false) {
  const works = new DeferredWork<Pagination<string>>();
  const totals: number[] = [];
  const outcomes: boolean[] = [];
  const hook = renderHook(
    ({ filter, held }: { filter: string; held: boolean }) =>
      usePagedWork((pageNo) => works.make(`${filter} ${pageNo}`), [filter], {
        onPage: (taken) => totals.push(taken.total),
        onOutcome: (taken) => outcomes.push(taken.success),
        held,
      }),
    { initialProps: { filter: initialFilter, held: initiallyHeld } },
  );
  // `controller` is a function so that each call reads the result of the latest render.
  return { works, hook, totals, outcomes, controller: () => hook.result.current };
}

describe('usePagedWork', () => {
  it('asks for page 1 at once and the next page with the filters of the time', async () => {
    const { works, controller } = mount();
    expect(works.labels()).toEqual(['全部 1']);
    await act(async () => works.succeed('全部 1', page(3, 'a', 'b')));
    expect(controller().items).toEqual(['a', 'b']);
    act(() => controller().fetchNextPage());
    // The total is 3 and two items are in, so a second page is due; its one item makes 3 of 3 and
    // completes the list.
    await act(async () => works.succeed('全部 2', page(3, 'c')));
    expect(controller().items).toEqual(['a', 'b', 'c']);
    expect(controller().status).toBe('completed');
  });

  it('a change of the filters starts again from page 1; the old answer is dropped', async () => {
    const { works, hook, totals, outcomes, controller } = mount();
    const first = controller();
    hook.rerender({ filter: '疫病防治', held: false });
    // The controller lives in state and outlasts a change of filters, so a view may keep hold of
    // it.
    expect(controller()).toBe(first);
    expect(works.labels()).toEqual(['全部 1', '疫病防治 1']);
    await act(async () => works.succeed('疫病防治 1', page(1, 'x')));
    // The answer for the old filter comes last. `appendWork` turns it down before either callback
    // runs, so `totals` stays [1] and does not become [1, 2].
    await act(async () => works.succeed('全部 1', page(2, 'a', 'b')));
    expect(controller().items).toEqual(['x']);
    expect(totals).toEqual([1]);
    expect(outcomes).toEqual([true]);
  });

  it('the same filters again start nothing', () => {
    const { works, hook } = mount();
    // The deps array is new but its value is equal, and the hook compares value by value.
    hook.rerender({ filter: '全部', held: false });
    expect(works.labels()).toEqual(['全部 1']);
  });

  it('while held asks for nothing; a filter changed meanwhile is asked for once released', async () => {
    const { works, hook, controller } = mount('全部', true);
    // While held, no listener is attached to the controller, so the restart caused by the new
    // filter sends no request until the release.
    hook.rerender({ filter: '疫病防治', held: true });
    expect(works.labels()).toEqual([]);
    hook.rerender({ filter: '疫病防治', held: false });
    expect(works.labels()).toEqual(['疫病防治 1']);
    await act(async () => works.succeed('疫病防治 1', page(1, 'x')));
    expect(controller().items).toEqual(['x']);
  });

  it('a failed page shows its message; unmounting drops what is still on its way', async () => {
    const { works, hook, outcomes, controller } = mount();
    await act(async () => works.fail('全部 1', '服务器开小差了'));
    expect(outcomes).toEqual([false]);
    expect(controller().status).toBe('firstPageError');
    expect(controller().error).toBe('服务器开小差了');
    const shown = controller();
    // Leaves a second request for page 1 unanswered at unmount; its late answer must neither fill
    // the list nor add to `outcomes`.
    act(() => shown.refresh());
    hook.unmount();
    await act(async () => works.succeed('全部 1', page(1, 'late')));
    expect(shown.itemList).toBeNull();
    expect(outcomes).toEqual([false]);
  });
});
