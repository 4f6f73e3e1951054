import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, isInaccessible, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { StaticRoute } from '@pkg/static_route';
import { AliPush, debugResetAliPush, WebAliPush } from '@pkg/ali_push';
import { workConfig } from '@pkg/work';
import { sendBroadcast } from '@app/work/common/broadcast';
import { appNavigator } from '@app/common/navigator';
import { remoteJumpPage } from '@app/common/remote_jump';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { AppConfig, appConfig } from '@app/global/app_config';
import { appUser } from '@app/global/app_user';
import { MemorySecureStore, setSecureStore } from '@app/global/secure_store';
import { useHomePageMixin } from '@app/pages/app/home_page_mixin';
import { setAppS, signedAnotherDeviceAction } from '@app/work/common/base_work';
import { mountNavigator } from '@app/testing/render';
import { MainPage, notificationJump } from './main_page';

const mounts = vi.hoisted(() => ({ equipment: 0, tool: 0, headlines: 0, mine: 0 }));

// Each tab stands in as a line of text that counts how often it was built afresh.
vi.mock('@app/pages/equipment/equipment_page/equipment_page', async () => {
  const { createElement, useEffect } = await import('react');
  return {
    EquipmentPage: () => {
      useEffect(() => void mounts.equipment++, []);
      return createElement('div', null, 'equipment tab');
    },
  };
});
vi.mock('@app/pages/tool/tool_page', async () => {
  const { createElement, useEffect } = await import('react');
  return {
    ToolPage: () => {
      useEffect(() => void mounts.tool++, []);
      return createElement('div', null, 'tool tab');
    },
  };
});
vi.mock('@app/pages/headlines/headlines_page', async () => {
  const { createElement, useEffect } = await import('react');
  function HeadlinesPage() {
    useEffect(() => void mounts.headlines++, []);
    return createElement('div', null, 'headlines tab');
  }
  return { default: HeadlinesPage };
});
vi.mock('@app/pages/mine/mine_page', async () => {
  const { createElement, useEffect } = await import('react');
  return {
    MinePage: () => {
      useEffect(() => void mounts.mine++, []);
      return createElement('div', null, 'mine tab');
    },
  };
});
vi.mock('@app/common/remote_jump', () => ({ remoteJumpPage: vi.fn(async () => false) }));
vi.mock('@app/pages/app/home_page_mixin', () => ({ useHomePageMixin: vi.fn() }));
vi.mock('@app/common/toast', async (original) => ({
  ...(await original<typeof import('@app/common/toast')>()),
  toast: vi.fn(),
}));

const logouts: { authorization: string | null; tenant: string | null }[] = [];
const server = setupServer(
  http.post('http://farm.test/app-api/user/logout', ({ request }) => {
    logouts.push({
      authorization: request.headers.get('authorization'),
      tenant: request.headers.get('tenant-id'),
    });
    return HttpResponse.json({ code: 0, msg: '', data: true });
  }),
);

let push: WebAliPush;

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  setSecureStore(new MemorySecureStore());
  await AppConfig.init();
  setAppS(await S.load('zh'));
  workConfig.client.options.baseUrl = 'http://farm.test';
});
afterAll(() => server.close());

beforeEach(() => {
  mounts.equipment = mounts.tool = mounts.headlines = mounts.mine = 0;
  logouts.length = 0;
  appConfig.token = 't1';
  appConfig.tenantId = '7';
  appUser.loadUserInfo({ id: 0, nickname: '王建国' });
  push = new WebAliPush();
  debugResetAliPush(push);
  AliPush.init();
});
afterEach(() => {
  vi.mocked(remoteJumpPage).mockClear();
  vi.mocked(toast).mockClear();
});

async function mountMain() {
  const view = await mountNavigator(<MainPage />, [
    new StaticRoute('LoginPage', () => <div>login page</div>),
    new StaticRoute('/', () => <MainPage />),
  ]);
  // Widths are what the pager measures; the test's document has no layout.
  const pager = screen.getByTestId('main-pager');
  let left = 0;
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
  Object.defineProperty(pager, 'scrollLeft', {
    configurable: true,
    get: () => left,
    set: (v: number) => (left = v),
  });
  return { view, pager, scrollTo: (x: number) => ((left = x), fireEvent.scroll(pager)) };
}

const built = () =>
  [0, 1, 2, 3].filter((i) => screen.getByTestId(`main-tab-${i}`).getAttribute('data-built') === 'true');
const selectedTab = () =>
  screen.getAllByRole('button').find((b) => b.classList.contains('Mui-selected'))?.textContent;

describe('MainPage pager', () => {
  it('builds only the tab in view, keeps the equipment and tool tabs, rebuilds news and mine', async () => {
    await mountMain();
    expect(useHomePageMixin).toHaveBeenCalled();
    expect(built()).toEqual([0]);
    expect(selectedTab()).toBe('设备');
    expect(screen.getByText('equipment tab')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '工具' }));
    expect(built()).toEqual([0, 1]);
    fireEvent.click(screen.getByRole('button', { name: '头条' }));
    await screen.findByText('headlines tab');
    expect(built()).toEqual([0, 1, 2]);
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    expect(selectedTab()).toBe('我的');
    expect(built()).toEqual([0, 1, 3]);
    expect(screen.queryByText('headlines tab')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '头条' }));
    await screen.findByText('headlines tab');
    fireEvent.click(screen.getByRole('button', { name: '工具' }));

    expect(mounts).toEqual({ equipment: 1, tool: 1, headlines: 2, mine: 1 });
    expect(screen.getByText('equipment tab')).toBeInTheDocument();
  });

  it('offers screen readers only the pages in view: a kept tab beside the pager is hidden', async () => {
    const { scrollTo } = await mountMain();
    const offered = () => [0, 1, 2, 3].filter((i) => !isInaccessible(screen.getByTestId(`main-tab-${i}`)));
    expect(offered()).toEqual([0]);
    fireEvent.click(screen.getByRole('button', { name: '工具' }));
    expect(offered()).toEqual([1]);
    // Mid-swipe both pages show.
    scrollTo(390 * 1.5);
    expect(offered()).toEqual([1, 2]);
    scrollTo(390 * 2);
    expect(offered()).toEqual([2]);
    fireEvent.click(screen.getByRole('button', { name: '设备' }));
    expect(offered()).toEqual([0]);
  });

  it('a tap jumps straight to the page; a swipe builds the pages it shows and selects where it settles', async () => {
    const { pager, scrollTo } = await mountMain();
    fireEvent.click(screen.getByRole('button', { name: '工具' }));
    expect(pager.scrollLeft).toBe(390);

    scrollTo(390 * 1.4);
    expect(built()).toEqual([0, 1, 2]);
    expect(selectedTab()).toBe('工具');
    scrollTo(390 * 1.6);
    expect(selectedTab()).toBe('头条');
    // A settled page a fraction of a pixel off does not build its neighbour.
    scrollTo(780.4);
    expect(built()).toEqual([0, 1, 2]);
    scrollTo(390 * 3);
    expect(built()).toEqual([0, 1, 3]);
    expect(selectedTab()).toBe('我的');
    expect(mounts.tool).toBe(1);
  });
});

describe('MainPage signed in on another device', () => {
  it('reacts once to simultaneous reports, and again on the next main page', async () => {
    await mountMain();
    act(() => {
      for (let i = 0; i < 3; i++) sendBroadcast(signedAnotherDeviceAction);
    });
    expect(await screen.findByText('login page')).toBeInTheDocument();
    await waitFor(() => expect(logouts).toHaveLength(1));
    // The request carried the session's token, which is gone from the settings afterwards.
    expect(logouts[0]).toEqual({ authorization: 'Bearer t1', tenant: '7' });
    expect(appConfig.token).toBeNull();
    expect(appUser.isLogin).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('您的账号已在其他设备登陆！', { position: 'center' });

    // A new sign-in, a new main page, a new report.
    appConfig.token = 't2';
    appUser.loadUserInfo({ id: 0, nickname: '王建国' });
    act(() => appNavigator.replaceAll('/'));
    expect(screen.queryByText('login page')).toBeNull();
    act(() => sendBroadcast(signedAnotherDeviceAction));
    expect(await screen.findByText('login page')).toBeInTheDocument();
    await waitFor(() => expect(logouts).toHaveLength(2));
    expect(logouts[1].authorization).toBe('Bearer t2');
    expect(toast).toHaveBeenCalledTimes(2);
  });
});

describe('MainPage opened notifications', () => {
  const cases: {
    name: string;
    extra: Record<string, unknown> | undefined;
    jump: unknown[] | null;
  }[] = [
    {
      name: 'a route with parameters',
      extra: { type: '1', jumpUrl: 'SheepDetailPage', param: JSON.stringify({ sheepId: 12 }) },
      jump: ['1', 'SheepDetailPage', null, { token: 't1', tenant_id: '7', sheepId: 12 }],
    },
    {
      name: 'a web page without "param"',
      extra: { type: '0', jumpUrl: 'http://127.0.0.1/news?id=3' },
      jump: ['0', 'http://127.0.0.1/news?id=3', null, { token: 't1', tenant_id: '7' }],
    },
    {
      name: 'a title, and parameters that replace the session values in place',
      extra: {
        type: '0',
        jumpUrl: 'http://127.0.0.1/a',
        param: JSON.stringify({ title: '通知', tenant_id: '9', x: 'y' }),
      },
      jump: ['0', 'http://127.0.0.1/a', '通知', { token: 't1', tenant_id: '9', title: '通知', x: 'y' }],
    },
    {
      name: 'a type that is not a number (the jump routine opens nothing)',
      extra: { type: 'one', jumpUrl: 'SheepDetailPage' },
      jump: [null, 'SheepDetailPage', null, { token: 't1', tenant_id: '7' }],
    },
    { name: 'an empty extra', extra: {}, jump: null },
    { name: 'no extra at all', extra: undefined, jump: null },
    { name: '"param" not a JSON object', extra: { type: '1', jumpUrl: 'A', param: '[1]' }, jump: null },
    { name: '"param" not JSON', extra: { type: '1', jumpUrl: 'A', param: '{' }, jump: null },
    { name: '"type" not a text', extra: { type: 1, jumpUrl: 'A' }, jump: null },
    { name: '"jumpUrl" not a text', extra: { type: '1', jumpUrl: 5 }, jump: null },
    { name: 'a title not a text', extra: { type: '0', jumpUrl: 'A', param: '{"title":3}' }, jump: null },
  ];

  it.each(cases)('$name', async ({ extra, jump }) => {
    await mountMain();
    await act(() => push.openNotification({ title: 'n', ...(extra ? { extra } : {}) }));
    await act(async () => {});
    if (jump === null) {
      expect(remoteJumpPage).not.toHaveBeenCalled();
      return;
    }
    const [type, url, title, params] = jump;
    expect(remoteJumpPage).toHaveBeenCalledTimes(1);
    expect(remoteJumpPage).toHaveBeenCalledWith(type === null ? null : Number(type), url, title, { params });
    // In the given order: the session's entries first, then the notification's.
    expect(Object.keys(vi.mocked(remoteJumpPage).mock.calls[0][3]!.params!)).toEqual(
      Object.keys(params as object),
    );
  });

  it('a notification opened before the main page listens is acted on once it does', async () => {
    await push.openNotification({ title: 'n', extra: { type: '1', jumpUrl: 'MessagePage' } });
    expect(remoteJumpPage).not.toHaveBeenCalled();
    appConfig.token = 'after-sign-in';
    await mountMain();
    await act(async () => {});
    expect(remoteJumpPage).toHaveBeenCalledWith(1, 'MessagePage', null, {
      params: { token: 'after-sign-in', tenant_id: '7' },
    });
  });

  it.each([
    [' 12 ', 12],
    ['+3', 3],
    ['-1', -1],
    ['1.5', null],
    ['0x1', null],
    ['', null],
  ])('reads the type %j as %j', (type, expected) => {
    expect(notificationJump({ type, jumpUrl: 'A' }, { token: null, tenantId: null })?.type).toBe(expected);
  });
});
