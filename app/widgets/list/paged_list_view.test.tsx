import { useEffect, useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { VirtuosoGridMockContext, VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it } from 'vitest';
import { WorkData } from '@pkg/work';
import { appendWork, PagingController } from '@app/common/paging_controller';
import { Pagination } from '@app/model/common/pagination';
import { CustomPagedChildBuilderDelegate } from './custom_paged_child_builder_delegate.tsx';
import { PagedGridView, PagedListView } from './paged_list_view.tsx';
import { refreshTriggerDistance } from './refresh_indicator.tsx';
import { renderInApp } from '@app/testing/render';
import { pause } from '@app/testing/settle';

const noData = '暂无数据';
const loadFailed = '加载失败，请稍后重试';

type Answer = { total: number; count: number } | 'fail';

function outcome(answer: Answer, pageNo: number, pageSize: number): WorkData<Pagination<string>> {
  const data = new WorkData<Pagination<string>>();
  if (answer === 'fail') {
    data.message = 'server says no';
    return data;
  }
  data.success = true;
  const list = Array.from({ length: answer.count }, (_, i) => ({
    name: `sheep ${(pageNo - 1) * pageSize + i + 1}`,
  }));
  data._result = Pagination.fromJson({ total: answer.total, list }, (json) => json.name as string);
  return data;
}

/** A list screen following the paging convention; the service answers `answers[pageNo]`. */
function ListScreen({
  answers,
  pageSize,
  requested,
  grid,
}: {
  answers: () => Record<number, Answer>;
  pageSize: number;
  requested: number[];
  grid?: boolean;
}) {
  const [controller] = useState(() => new PagingController<number, string>({ firstPageKey: 1 }));
  useEffect(() => {
    const remove = controller.addPageRequestListener(async (request) => {
      requested.push(request.pageKey);
      await Promise.resolve();
      appendWork(
        controller,
        outcome(answers()[request.pageKey] ?? 'fail', request.pageKey, pageSize),
        request,
      );
    });
    return () => {
      remove();
      controller.dispose();
    };
  }, [controller, answers, pageSize, requested]);
  const delegate = new CustomPagedChildBuilderDelegate<string>((item) => <div>{item}</div>);
  return grid ? (
    <PagedGridView pagingController={controller} builderDelegate={delegate} crossAxisCount={2} />
  ) : (
    <PagedListView pagingController={controller} builderDelegate={delegate} />
  );
}

async function show(answers: Record<number, Answer>, { pageSize = 5, viewport = 1000, grid = false } = {}) {
  const requested: number[] = [];
  let current = answers;
  const ui = <ListScreen answers={() => current} pageSize={pageSize} requested={requested} grid={grid} />;
  await renderInApp(
    grid ? (
      <VirtuosoGridMockContext.Provider
        value={{ viewportHeight: viewport, viewportWidth: 400, itemHeight: 20, itemWidth: 200 }}
      >
        {ui}
      </VirtuosoGridMockContext.Provider>
    ) : (
      <VirtuosoMockContext.Provider value={{ viewportHeight: viewport, itemHeight: 20 }}>
        {ui}
      </VirtuosoMockContext.Provider>
    ),
  );
  // Lets the chain of page loads run out: each next page is asked for a task after its rows.
  await act(async () => {
    for (let i = 0; i < 10; i++) await pause();
  });
  return {
    requested,
    answer: (next: Record<number, Answer>) => {
      current = next;
    },
  };
}

const shown = () => screen.queryAllByText(/^sheep \d+$/).map((e) => e.textContent);
const names = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `sheep ${from + i}`);

describe.each([false, true])('paged views (grid %s)', (grid) => {
  it.each<{
    name: string;
    answers: Record<number, Answer>;
    items: string[];
    requested: number[];
    text: string | null;
  }>([
    {
      name: 'one page holding the total',
      answers: { 1: { total: 3, count: 3 } },
      items: names(1, 3),
      requested: [1],
      text: null,
    },
    {
      name: 'pages until the total, even when the last page was full',
      answers: { 1: { total: 10, count: 5 }, 2: { total: 10, count: 5 } },
      items: names(1, 10),
      requested: [1, 2],
      text: null,
    },
    {
      name: 'a total of 0',
      answers: { 1: { total: 0, count: 0 } },
      items: [],
      requested: [1],
      text: noData,
    },
    {
      name: 'a failed first page',
      answers: { 1: 'fail' },
      items: [],
      requested: [1],
      text: loadFailed,
    },
    {
      name: 'a failed third page',
      answers: { 1: { total: 20, count: 5 }, 2: { total: 20, count: 5 }, 3: 'fail' },
      items: names(1, 10),
      requested: [1, 2, 3],
      text: loadFailed,
    },
  ])('$name', async ({ answers, items, requested, text }) => {
    const view = await show(answers, { grid });
    expect(shown()).toEqual(items);
    expect(view.requested).toEqual(requested);
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    else {
      expect(screen.queryByText(noData)).toBeNull();
      expect(screen.queryByText(loadFailed)).toBeNull();
    }
    // The failed request's own message is never shown.
    expect(screen.queryByText('server says no')).toBeNull();
  });
});

describe('PagedListView', () => {
  it('asks for the next page only once the item three from the end is built', async () => {
    // Room for three rows of a page of ten.
    const view = await show(
      { 1: { total: 30, count: 10 }, 2: { total: 30, count: 10 } },
      { pageSize: 10, viewport: 60 },
    );
    expect(view.requested).toEqual([1]);
    expect(screen.queryByText('sheep 10')).toBeNull();
  });

  it('pulling down after a failure loads the first page again', async () => {
    const view = await show({ 1: 'fail' });
    expect(screen.getByText(loadFailed)).toBeInTheDocument();
    view.answer({ 1: { total: 2, count: 2 } });

    const target = screen.getByText(loadFailed);
    fireEvent.touchStart(target, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 10 + refreshTriggerDistance + 20 }] });
    fireEvent.touchEnd(target, { touches: [] });

    await waitFor(() => expect(shown()).toEqual(names(1, 2)));
    expect(view.requested).toEqual([1, 1]);
    expect(screen.queryByText(loadFailed)).toBeNull();
  });

  it('a short pull does not refresh', async () => {
    const view = await show({ 1: { total: 0, count: 0 } });
    const target = screen.getByText(noData);
    fireEvent.touchStart(target, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 30 }] });
    fireEvent.touchEnd(target, { touches: [] });
    await act(async () => undefined);
    expect(view.requested).toEqual([1]);
  });
});

describe('PagedGridView', () => {
  it('draws the cells of a first screen in its first render, before it has measured anything', async () => {
    // jsdom's window is 1024 x 768: three columns of cells 0.8 wide make rows 427 high, two a screen.
    const controller = new PagingController<number, string>({ firstPageKey: 1 });
    controller.value = { itemList: names(1, 10), nextPageKey: 2, error: null };
    const delegate = new CustomPagedChildBuilderDelegate<string>((item) => <div>{item}</div>);
    // jsdom lays nothing out, so the grid finds no room once it measures: the cells drawn before
    // that are read as they are added.
    const drawn: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement)
            for (const cell of [node, ...node.querySelectorAll('*')])
              if (cell.classList.contains('paged-grid-cell')) drawn.push(cell.textContent ?? '');
    });
    observer.observe(document.body, { childList: true, subtree: true });
    await renderInApp(
      <PagedGridView
        pagingController={controller}
        builderDelegate={delegate}
        crossAxisCount={3}
        childAspectRatio={0.8}
      />,
    );
    observer.disconnect();
    expect([...new Set(drawn)]).toEqual(names(1, 6));
    controller.dispose();
  });
});
