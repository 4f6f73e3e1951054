/*
 * Runs the headlines page against the fake service and checks what it shows together with the
 * requests it sends. One service and one reference list of articles serve the whole run, while the
 * recorded requests, faults, image cache, app status and toasts are put back around each test.
 * Page tests render with a simulated list viewport, act through tabs, the search field or a pull,
 * then compare cards with the reference list and the latest request body. The last group calls the
 * address function directly, with a replaced app status and session values.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@app/common/navigator';
import { debugResetToast, ToastHost } from '@app/common/toast';
import { setImageCache } from '@app/common/image_cache/image_cache';
import { appConfig } from '@app/global/app_config';
import { AppStatus, debugSetAppStatus } from '@app/global/app_status';
import type { HeadlinesModel } from '@app/model/headlines/headlines_model';
import { pullDown, renderInApp } from '@app/testing/render';
import { HeadlinesWork } from '@app/work/headlines/headlines_work';
import { signInAsSeededUser, startTestService } from '@app/testing/service_harness';
import type { FakeService } from '../../../fake_service/server';
import { articleAddress, HeadlinesPage } from './headlines_page';
import { settle } from '@app/testing/settle';

/**
 * Assigned in beforeAll, so both are still undefined while the describe bodies are collected; read
 * them only inside a test or a function that a test calls.
 */
let service: FakeService;
let allArticles: HeadlinesModel[];

beforeAll(async () => {
  service = await startTestService();
  // Fetches page 1 without a filter as the expected list. Several tests compare its length with
  // the number of cards, so the seeded articles must fit in one page of 50.
  allArticles = (await new HeadlinesWork({ pageNo: 1 }).start()).result!.list.slice();
});
afterAll(() => service.close());

beforeEach(() => {
  // Clearing the received requests here also drops the one beforeAll made, so exact comparisons of
  // the request list see only what the current test caused.
  signInAsSeededUser();
  service.faults.length = 0;
  service.received.length = 0;
  setImageCache(null);
  debugSetAppStatus(new AppStatus());
});
afterEach(() => {
  debugResetToast();
  debugSetAppStatus(undefined);
});

const articleRequests = () =>
  service.received.filter((r) => r.path === '/system/articles').map((r) => r.body as Record<string, unknown>);

/**
 * Uses the query form, which gives an empty array when no card exists; tests can then assert zero
 * cards or poll until some appear.
 */
const cards = () => screen.queryAllByTestId('headlines-card');
// The title is the heading's own text, after a recommendation's badge.
const shownTitles = () => cards().map((card) => card.querySelector('h2')?.lastChild?.textContent);

async function show() {
  // The simulated viewport stands in for the layout a test DOM does not compute: 20000 / 100
  // leaves room for 200 rows, well over a page of 50, so every loaded card is rendered. The toast
  // host is mounted beside the page so that messages can be found as text.
  await renderInApp(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 20000, itemHeight: 100 }}>
      <HeadlinesPage />
      <ToastHost />
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * Categories and articles come from separate requests, so both are awaited; a test that clicked a
 * tab or counted cards after only one of them could run too early.
 */
async function showLoaded() {
  await show();
  await screen.findByRole('tab', { name: '全部' });
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
}

function search(text: string) {
  const field = screen.getByRole('textbox', { name: '请输入文章标题' });
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: 'Enter' });
}

describe('HeadlinesPage', () => {
  it('shows "全部" before the categories and every article without a category', async () => {
    await showLoaded();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual([
      '全部',
      '行业资讯',
      '养殖技术',
      '疫病防治',
      '政策法规',
      '市场行情',
    ]);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(articleRequests()).toEqual([{ pageNo: 1, pageSize: 50 }]);
    expect(shownTitles()).toEqual(allArticles.map((a) => a.title));
  });

  it('reloads from the first page with the category and the title it is given', async () => {
    await showLoaded();
    const all = allArticles.length;
    // The steps run in order on one mounted page and each starts from the filters the previous one
    // left. Category '3' therefore stays in the request when the title is added, and the title
    // stays when 全部 removes the category.
    const steps: { act: () => void; sent: Record<string, unknown>; shows: (titles: string[]) => boolean }[] =
      [
        {
          act: () => fireEvent.click(screen.getByRole('tab', { name: '疫病防治' })),
          sent: { pageNo: 1, pageSize: 50, newsType: '3' },
          // Needs some titles but fewer than all, so neither an empty list nor an unfiltered one
          // passes.
          shows: (titles) => titles.length > 0 && titles.length < all,
        },
        {
          act: () => search('羔羊'),
          sent: { pageNo: 1, pageSize: 50, title: '羔羊', newsType: '3' },
          shows: (titles) => titles.join() === '羔羊腹泻的预防与治疗',
        },
        {
          act: () => fireEvent.click(screen.getByRole('tab', { name: '全部' })),
          sent: { pageNo: 1, pageSize: 50, title: '羔羊' },
          shows: (titles) => titles.length > 1 && titles.every((t) => t.includes('羔羊')),
        },
        {
          // Searching for empty text sends an empty title, unlike the clear button in the next
          // step, after which the request has no title key.
          act: () => search(''),
          sent: { pageNo: 1, pageSize: 50, title: '' },
          shows: (titles) => titles.length === all,
        },
        {
          act: () => {
            search('羔羊');
            fireEvent.click(screen.getByRole('button', { name: '清除' }));
          },
          sent: { pageNo: 1, pageSize: 50 },
          shows: (titles) => titles.length === all,
        },
      ];
    for (const step of steps) {
      act(step.act);
      // Checks the request before the list: the old cards stay a possible match until the new page
      // arrives, so the titles alone would not prove which filters were sent.
      await waitFor(() => expect(articleRequests().at(-1)).toEqual(step.sent));
      await waitFor(() => expect(step.shows(shownTitles() as string[])).toBe(true));
    }
    expect(screen.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  });

  it('drops the page of the category left before its answer came', async () => {
    await show();
    await screen.findByRole('tab', { name: '政策法规' });
    // The first page of all articles is still on its way.
    service.faults.push({ path: '/system/articles', delayMs: 300, times: 1 });
    act(() => fireEvent.click(screen.getByRole('tab', { name: '行业资讯' })));
    act(() => fireEvent.click(screen.getByRole('tab', { name: '政策法规' })));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Waits beyond the 300 ms delay, so a late page has had its chance to replace the shown list
    // before the titles are compared. Checking as soon as cards appear would pass even if the late
    // page were still to come.
    await settle(400);
    const policy = (await new HeadlinesWork({ pageNo: 1, newsType: '4' }).start()).result!.list;
    expect(shownTitles()).toEqual(policy.map((a) => a.title));
  });

  it.each([
    {
      name: 'a search without results shows the empty view',
      fault: undefined,
      text: '没有这样的文章',
      view: '暂无数据',
    },
    {
      name: 'a failed page shows the loading failure, not the message',
      fault: { path: '/system/articles', code: 500, msg: '服务繁忙' },
      text: '羔羊',
      view: '加载失败，请稍后重试',
    },
  ])('$name', async ({ fault, text, view }) => {
    await showLoaded();
    // Added only after the first page has loaded, so the failure hits the search and not the
    // initial list.
    if (fault) service.faults.push(fault);
    search(text);
    expect(await screen.findByText(view)).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    // The toast host is on the page too, so this rules out the service's message both in the list
    // and as a toast.
    expect(screen.queryByText('服务繁忙')).toBeNull();
  });

  it('without categories says why and lists every article', async () => {
    service.faults.push({ path: '/system/getNewsType', code: 500, msg: '分类加载失败', times: 1 });
    await show();
    expect(await screen.findByText('分类加载失败')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(allArticles.length));
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(articleRequests()).toEqual([{ pageNo: 1, pageSize: 50 }]);

    // A pull brings the categories along with the list; once held, they are not asked again.
    await pullDown(screen.getByTestId('virtuoso-scroller'));
    expect(await screen.findByRole('tab', { name: '全部' })).toBeInTheDocument();
    await pullDown(screen.getByTestId('virtuoso-scroller'));
    // Three list requests are the initial load and two pulls. The categories were asked for twice:
    // the load that failed and the first pull, since the fault applied once.
    await waitFor(() => expect(articleRequests()).toHaveLength(3));
    expect(service.received.filter((r) => r.path === '/system/getNewsType')).toHaveLength(2);
  });

  it('marks recommended articles but for the large covers', async () => {
    await showLoaded();
    const marked = cards().map((card) => within(card).queryByText('荐') !== null);
    expect(marked).toEqual(allArticles.map((a) => a.recommended === 1 && a.articleType !== 2));
    // These two checks keep the comparison above from passing emptily: the seed must hold a badged
    // article and a recommended large cover whose badge is left out.
    expect(marked).toContain(true);
    expect(allArticles.some((a) => a.recommended === 1 && a.articleType === 2)).toBe(true);
  });

  it('opens an article in the web page once the configuration is loaded', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await showLoaded();
    const article = allArticles.find((a) => a.articleType === 2)!;
    // A large cover has no badge before its title, so the link's name can be matched from its
    // start.
    const card = screen.getByRole('link', { name: new RegExp(`^${article.title}`) });
    // The configuration was not loaded before the page asked for it.
    fireEvent.click(card);
    expect(push).not.toHaveBeenCalled();
    await settle(200);
    fireEvent.click(card);
    expect(push).toHaveBeenCalledWith('WebPage', [article.title, articleAddress(article)]);
    expect(articleAddress(article)).toMatch(
      new RegExp(`/web/article\\?id=${article.id}&token=test-token&tenant_id=1$`),
    );
  });
});

describe('articleAddress', () => {
  // A function rather than a constant because the article list is filled only once beforeAll has
  // run.
  const article = (articleType: number) => ({ ...allArticles[0]!, id: 301, articleType }) as HeadlinesModel;

  const h5 = 'https://h5.test/a?id=';
  // Types other than 2 get the id appended and nothing more. For type 2 the session follows, with
  // the token escaped: 't&x' becomes t%26x, so its ampersand cannot be read as the start of
  // another parameter.
  it.each([
    { articleType: 0, link: h5, address: 'https://h5.test/a?id=301' },
    { articleType: 1, link: h5, address: 'https://h5.test/a?id=301' },
    { articleType: 5, link: h5, address: 'https://h5.test/a?id=301' },
    { articleType: 2, link: h5, address: 'https://h5.test/a?id=301&token=t%26x&tenant_id=9' },
    // Not an address of the service's own: no session in it.
    { articleType: 2, link: 'javascript:alert(1)//', address: 'javascript:alert(1)//301' },
  ])('type $articleType on $link opens $address', ({ articleType, link, address }) => {
    // The stubbed configuration request reports failure, so no loaded configuration interferes
    // with the link the spied getter returns.
    const status = new AppStatus({
      requests: { config: () => ({ start: async () => ({ success: false, result: undefined }) }) },
    });
    debugSetAppStatus(status);
    vi.spyOn(status, 'config', 'get').mockReturnValue({ articleDetail: link } as never);
    appConfig.token = 't&x';
    appConfig.tenantId = '9';
    expect(articleAddress(article(articleType))).toBe(address);
  });

  it('is none while the article link is not configured', () => {
    const status = new AppStatus({
      requests: { config: () => ({ start: async () => ({ success: false, result: undefined }) }) },
    });
    debugSetAppStatus(status);
    expect(articleAddress(article(2))).toBeNull();
  });
});
