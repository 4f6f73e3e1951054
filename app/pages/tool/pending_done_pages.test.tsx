import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appConfig } from '@app/global/app_config';
import { todayText } from '@app/widgets/form/date_field';
import { overrideRoute, startTestService } from '@app/testing/service_harness';
import type { FakeService } from '../../../fake_service/server';
import { PlayTagPage } from './play_tag_page';
import { freshFarm, openPage } from '@app/testing/page_test_support';
import { WeaningManagePage } from './weaning_manage_page';

let service: FakeService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => freshFarm(service));
const pages = {
  re_tagging: {
    name: 'PlayTagPage',
    page: <PlayTagPage />,
    path: '/sheep/makeUpSheepNoList',
    counts: [10, 23],
    pendingAction: '补打耳标',
  },
  weaning: {
    name: 'WeaningManagePage',
    page: <WeaningManagePage />,
    path: '/ablactation/page',
    counts: [16, 26],
    pendingAction: '断奶',
  },
};
type PageCase = (typeof pages)[keyof typeof pages];

async function show(c: PageCase, account = 1) {
  if (account !== 1) appConfig.token = service.state.issueToken(account);
  await openPage(
    c.name,
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 200 }}>
      {c.page as ReactElement}
    </VirtuosoMockContext.Provider>,
  );
  return { tabs: () => screen.getAllByRole('button', { name: /处理\(/ }).map((b) => b.textContent) };
}

// The first pages asked for: one per load of the list (later pages follow the scrolling).
const listQueries = (path: string) =>
  service.received.filter((r) => r.path === path && r.query['pageNo'] === '1').map((r) => r.query);
const cards = () => screen.getAllByText(/^(出生耳标|羊只耳标) /);

describe.each(Object.entries(pages))('%s list', (_name, c) => {
  it('counts 0 until the first answer; the chosen tab shows the total, the other "otherNumber"', async () => {
    service.faults.push({ path: c.path, delayMs: 100, times: 1 });
    const page = await show(c);
    expect(page.tabs()).toEqual(['待处理(0)', '已处理(0)']);
    await waitFor(() => expect(page.tabs()).toEqual([`待处理(${c.counts[0]})`, `已处理(${c.counts[1]})`]));
    fireEvent.click(screen.getByRole('button', { name: /^已处理/ }));
    await waitFor(() => expect(listQueries(c.path)).toHaveLength(2));
    // The chosen tab reloads on a tap too.
    fireEvent.click(screen.getByRole('button', { name: /^已处理/ }));
    await waitFor(() => expect(listQueries(c.path)).toHaveLength(3));
    const state = c.name === 'PlayTagPage' ? 'sheepNoStatus' : 'state';
    expect(listQueries(c.path).map((q) => q[state])).toEqual(['0', '1', '1']);
    expect(page.tabs()).toEqual([`待处理(${c.counts[0]})`, `已处理(${c.counts[1]})`]);
  });

  it('an answer without "otherNumber" keeps the other count and still shows its items', async () => {
    const page = await show(c);
    await waitFor(() => expect(page.tabs()).toEqual([`待处理(${c.counts[0]})`, `已处理(${c.counts[1]})`]));
    overrideRoute(service, 'get', c.path, () => ({
      total: 1,
      list: [{ number: 'T-1', sid: 1, ablactationId: 1 }],
    }));
    fireEvent.click(screen.getByRole('button', { name: /^待处理/ }));
    expect(await screen.findByText(/T-1$/)).toBeInTheDocument();
    expect(page.tabs()).toEqual(['待处理(1)', `已处理(${c.counts[1]})`]);
  });

  it.each([
    { account: 1, pending: true, shown: [c.pendingAction] },
    { account: 1, pending: false, shown: ['修改', '删除'] },
    { account: 3, pending: true, shown: [c.pendingAction] },
    { account: 3, pending: false, shown: [] },
  ])('account $account, pending $pending: the cards offer $shown', async ({ account, pending, shown }) => {
    await show(c, account);
    if (!pending) fireEvent.click(screen.getByRole('button', { name: /^已处理/ }));
    await waitFor(() => expect(listQueries(c.path)).toHaveLength(pending ? 1 : 2));
    // The permission codes come after the first page.
    await waitFor(() => {
      const card = cards()[0]!.closest('.MuiCard-root') as HTMLElement;
      const offered = ['补打耳标', '断奶', '修改', '删除'].filter(
        (label) => within(card).queryByRole('button', { name: label }) !== null,
      );
      expect(offered).toEqual(shown);
    });
  });
});

const tagRequests = () => service.received.filter((r) => r.path === '/sheep/createMakeUpSheepNo');

describe('the re-tag dialog', () => {
  it.each([
    { typed: '', sent: null },
    { typed: '   ', sent: null },
    { typed: 'abc', sent: 'abc' },
    { typed: '12.3', sent: '12.3' },
  ])('"$typed" sends $sent', async ({ typed, sent }) => {
    await show(pages.re_tagging);
    // The permission codes may come after the first page.
    fireEvent.click((await screen.findAllByRole('button', { name: '补打耳标' }))[0]!);
    const field = await screen.findByPlaceholderText('请输入羊只耳标');
    // A second tap while the dialog is open opens nothing more.
    fireEvent.click(screen.getAllByRole('button', { name: '补打耳标', hidden: true })[0]!);
    expect(screen.getAllByPlaceholderText('请输入羊只耳标')).toHaveLength(1);
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入羊只耳标')).toBeNull());
    if (sent === null) {
      await new Promise((r) => setTimeout(r, 50));
      expect(tagRequests()).toHaveLength(0);
      return;
    }
    await waitFor(() => expect(tagRequests()).toHaveLength(1));
    expect(tagRequests()[0]!.query['sheepNo']).toBe(sent);
  });
});

const weaningRequests = () => service.received.filter((r) => r.path.startsWith('/ablactation/c'));

describe('the weaning dialog', () => {
  it.each([
    { typed: '', sent: null },
    { typed: '   ', sent: null },
    { typed: 'abc', sent: null },
    { typed: '12.3', sent: 12.3 },
    { typed: '12.34', sent: 12.3 },
  ])('"$typed" sends $sent', async ({ typed, sent }) => {
    await show(pages.weaning);
    fireEvent.click((await screen.findAllByRole('button', { name: '断奶' }))[0]!);
    const field = await screen.findByPlaceholderText('请输入体重');
    fireEvent.change(field, { target: { value: '' } });
    // The field takes digits with one decimal place only: the rest of the typing is refused.
    for (const key of typed)
      fireEvent.change(field, { target: { value: (field as HTMLInputElement).value + key } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    if (sent === null) {
      expect(await screen.findByText('请输入体重')).toBeInTheDocument();
      expect(screen.getByPlaceholderText('请输入体重')).toBeInTheDocument();
      expect(weaningRequests()).toHaveLength(0);
      return;
    }
    await waitFor(() => expect(weaningRequests()).toHaveLength(1));
    expect(weaningRequests()[0]!.body).toMatchObject({ weaningWeight: sent, ablactationTime: todayText() });
    expect(await screen.findByText('断奶成功')).toBeInTheDocument();
  });

  it('a correction starts at today with the weaning weight', async () => {
    await show(pages.weaning);
    fireEvent.click(screen.getByRole('button', { name: /^已处理/ }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: '修改' }).length).toBeGreaterThan(0));
    const card = screen.getAllByRole('button', { name: '修改' })[0]!.closest('.MuiCard-root') as HTMLElement;
    const weight = within(card).getByText(/kg$/).textContent!.replace('kg', '');
    fireEvent.click(within(card).getByRole('button', { name: '修改' }));
    expect(await screen.findByPlaceholderText('请输入体重')).toHaveValue(Number(weight).toFixed(1));
    expect(screen.getByDisplayValue(todayText())).toBeInTheDocument();
  });
});
