/*
 * Mounts the to-do message list in a navigator against a stubbed service and checks paging,
 * pulling to refresh, a failed load and the jump to a named route. The default handler cuts its
 * pages from 70 numbered messages and logs each query string in `queries`; handlers queued with
 * `service.next` answer differently and do not write to that log. The log is emptied after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { StaticRoute } from '@pkg/static_route';
import { argumentIs } from '@pkg/static_route';
import { appNavigator } from '@app/common/navigator';
import { mountNavigator } from '@app/testing/render';
import { ok, refused, stubFarmService } from './equipment_test_support';
import { TodoListPage } from './todo_list_page';

const message = (i: number, jumpUrl = '') => ({ title: `消息${i}`, content: `内容${i}`, jumpUrl });
/**
 * Page numbers start at 1. With 70 messages and a size of 30, page 3 slices from 60 to 90 and
 * yields the last ten, 61 to 70. `total` stays the count of all messages, not of the page.
 */
const pageOf = (request: Request, total: number) => {
  const url = new URL(request.url);
  const pageNo = Number(url.searchParams.get('pageNo'));
  const size = Number(url.searchParams.get('pageSize'));
  const items = Array.from({ length: total }, (_, i) => message(i + 1)).slice(
    (pageNo - 1) * size,
    pageNo * size,
  );
  return ok({ total, list: items });
};

const queries: string[] = [];
const service = stubFarmService({
  '/sheep/index/detailsList': (request) => {
    queries.push(new URL(request.url).search);
    return pageOf(request, 70);
  },
});
afterEach(() => {
  queries.length = 0;
});

/**
 * There is no real layout in the test DOM, so the context gives the list its sizes: 10000 / 50
 * leaves room for 200 rows, so all 70 messages are drawn and the end of the list is reached
 * without scrolling.
 */
async function mountList() {
  await mountNavigator(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 10000, itemHeight: 50 }}>
      <TodoListPage functionCode="PREGNANCY_REMIND" title="孕检提醒" />
    </VirtuosoMockContext.Provider>,
    [
      new StaticRoute('NeedsArgument', argumentIs.string, (text) => <div>{text}</div>),
      new StaticRoute('ListPage', () => <div>list page</div>),
    ],
  );
}

/**
 * Drags 190 pixels down and lets go. The release sits in an async `act`, so that updates from
 * promises it starts are flushed too.
 */
async function pullDown() {
  const list = screen.getByTestId('virtuoso-scroller');
  fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
  await act(async () => {
    fireEvent.touchEnd(list);
  });
}

describe('TodoListPage', () => {
  it('pages by 30 with its code to the end, under the to-do name', async () => {
    await mountList();
    expect(screen.getByRole('heading', { name: '孕检提醒' })).toBeInTheDocument();
    await screen.findByText('消息70');
    // Whole query strings are compared, so the order of the parameters counts as well.
    expect(queries).toEqual([
      '?pageNo=1&pageSize=30&functionCode=PREGNANCY_REMIND',
      '?pageNo=2&pageSize=30&functionCode=PREGNANCY_REMIND',
      '?pageNo=3&pageSize=30&functionCode=PREGNANCY_REMIND',
    ]);
  });

  it('a total of 30 ends after the first page; pulling down replaces the list by its first page', async () => {
    service.next('/sheep/index/detailsList', (r) => pageOf(r, 30));
    await mountList();
    await screen.findByText('消息30');
    // Gives an unwanted request for page 2 time to go out before the count is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(service.count('/sheep/index/detailsList')).toBe(1);
    service.next('/sheep/index/detailsList', () => ok({ total: 2, list: [message(100), message(101)] }));
    await pullDown();
    await screen.findByText('消息101');
    // A string matches the whole text, so 消息100 and 消息101 do not count as 消息1.
    expect(screen.queryByText('消息1')).toBeNull();
  });

  it('a failed first page shows the loading failure', async () => {
    service.next('/sheep/index/detailsList', () => refused('坏了'));
    await mountList();
    await screen.findByText('加载失败，请稍后重试');
  });

  it('"查看详情" only where a route is named; it opens the route without argument, never crashing', async () => {
    service.next('/sheep/index/detailsList', () =>
      ok({
        total: 4,
        list: [
          message(1, 'ListPage'),
          message(2, 'NoSuchPage'),
          message(3, 'NeedsArgument'),
          message(4, '  '),
        ],
      }),
    );
    // The spy still calls through, so the routes really open.
    const pushes = vi.spyOn(appNavigator, 'pushNamed');
    await mountList();
    await screen.findByText('消息4');
    // Four messages but three links: the name made of two spaces is trimmed to nothing.
    expect(screen.getAllByText('查看详情')).toHaveLength(3);
    const open = async (title: string, shows: string) => {
      // Three cards carry the same link text, so the click is narrowed to the card with this
      // title.
      const card = screen.getByText(title).closest('.MuiCard-root') as HTMLElement;
      fireEvent.click(within(card).getByText('查看详情'));
      await screen.findByText(shows);
      await act(async () => appNavigator.pop());
    };
    await open('消息1', 'list page');
    await open('消息2', 'NoSuchPage route unregistered');
    await open('消息3', 'NeedsArgument 页面参数错误');
    // Each call holds the name alone, which proves that no argument was passed along.
    expect(pushes.mock.calls).toEqual([['ListPage'], ['NoSuchPage'], ['NeedsArgument']]);
    // The list stays as it was after each visit.
    await waitFor(() => expect(service.count('/sheep/index/detailsList')).toBe(1));
  });
});
