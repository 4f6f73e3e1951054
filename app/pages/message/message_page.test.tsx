import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@app/common/navigator';
import { showSnackBar } from '@app/common/snack_bar';
import {
  expectToast,
  openOverStubs,
  receivedPaths,
  stackNames,
  stubbed,
  toastsShown,
  withFreshFarm,
} from '@app/testing/page_test_support';
import { overrideRoute } from '@app/testing/service_harness';
import { MessagePage } from './message_page';

vi.mock('@app/common/snack_bar', () => ({ showSnackBar: vi.fn() }));

const service = withFreshFarm();
beforeEach(() => {
  vi.mocked(showSnackBar).mockClear();
});

const open = () => openOverStubs('MessagePage', <MessagePage />, ['WebPage', 'RegisteredPage']);
const webPage = () => screen.queryByRole('button', { name: '关闭WebPage' });

function answerMessages(list: Record<string, unknown>[]) {
  overrideRoute(service(), 'post', '/system/selectUserMessageList', () => list);
}

const message = (title: string, fields: Record<string, unknown>) => ({
  id: title.length,
  title,
  content: `${title}的内容`,
  sendTime: '2026-12-21 08:00:00',
  ...fields,
});

const card = (title: string) => screen.getByText(title).closest<HTMLElement>('[data-testid="message-card"]')!;

describe('MessagePage', () => {
  it.each([
    ['no messages', () => answerMessages([]), null],
    [
      'a refused list',
      () => service().faults.push({ path: '/system/selectUserMessageList', code: 500, msg: '系统繁忙' }),
      '系统繁忙',
    ],
  ])('%s: "暂无数据"', async (_case, arrange, toasted) => {
    arrange();
    await open();
    await waitFor(() => expect(receivedPaths(service())).toContain('/system/selectUserMessageList'));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    if (toasted) await expectToast(toasted);
    else expect(toastsShown()).toEqual([]);
  });

  it.each([
    ['type 2', { jumpType: 2, jumpUrl: 'RegisteredPage' }, false, ['Home', 'MessagePage'], false],
    [
      'type 0',
      { jumpType: 0, jumpUrl: 'https://web.farm.test/notice' },
      true,
      ['Home', 'MessagePage', 'WebPage'],
      false,
    ],
    ['no jump at all', {}, true, ['Home', 'MessagePage', 'WebPage'], false],
    [
      'type 1, a registered route',
      { jumpType: 1, jumpUrl: 'RegisteredPage' },
      true,
      ['Home', 'MessagePage', 'RegisteredPage'],
      false,
    ],
    [
      'type 1, an unregistered route',
      { jumpType: 1, jumpUrl: 'FeedStockPage' },
      true,
      ['Home', 'MessagePage'],
      true,
    ],
    ['another type', { jumpType: 5, jumpUrl: 'RegisteredPage' }, true, ['Home', 'MessagePage'], true],
  ])('%s: arrow %s; a tap leads to %j', async (_case, jump, arrow, stack, offersUpdate) => {
    answerMessages([message('消息一', jump)]);
    await open();
    await screen.findByText('消息一');
    expect(within(card('消息一')).queryByTestId('message-arrow') !== null).toBe(arrow);
    await userEvent.click(card('消息一'));
    await waitFor(() => expect(stackNames()).toEqual(stack));
    expect(vi.mocked(showSnackBar).mock.calls.length > 0).toBe(offersUpdate);
  });

  it('opens a web message titled with the message, and one without an address on "", never the app', async () => {
    answerMessages([
      message('通知', { jumpType: 0, jumpUrl: 'https://web.farm.test/notice' }),
      message('旧消息', {}),
    ]);
    await open();
    const opened = async (title: string) => {
      await userEvent.click(await screen.findByText(title));
      await waitFor(() => expect(webPage()).not.toBeNull());
      const argument = stubbed.findLast((page) => page.route === 'WebPage')?.argument;
      act(() => appNavigator.pop());
      await waitFor(() => expect(webPage()).toBeNull());
      return argument;
    };
    expect(await opened('通知')).toEqual(['通知', 'https://web.farm.test/notice']);
    // The web page refuses "" and says it cannot load it.
    expect(await opened('旧消息')).toEqual(['旧消息', '']);
  });

  it('shows every message in the order of the answer, with empty texts for absent ones', async () => {
    answerMessages([
      message('第一条', { jumpType: 2 }),
      { id: 9, jumpType: 2 },
      message('第三条', { jumpType: 2 }),
    ]);
    await open();
    await screen.findByText('第一条');
    const cards = screen.getAllByTestId('message-card');
    expect(cards.map((c) => within(c).getByRole('heading', { level: 2 }).textContent)).toEqual([
      '第一条',
      '',
      '第三条',
    ]);
    expect(receivedPaths(service()).filter((p) => p === '/system/selectUserMessageList')).toHaveLength(1);
  });
});
