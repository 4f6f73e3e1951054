/*
 * Renders the mine tab inside a test navigator with a real user object and an `AppStatus` whose
 * requests the tests control. Four of those requests never settle, and the configuration waits
 * until a test calls `releaseConfig`, so the state before it arrives can be checked as well.
 * Routes are recognised by the text shown for an unregistered one. A table at the end checks
 * `telUri` on its own.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { appNavigator } from '@app/common/navigator';
import { setImageCache } from '@app/common/image_cache/image_cache';
import { ImageLoadError, type ImageCacheManager } from '@app/common/image_cache/image_cache_manager';
import { S } from '@app/generated/s';
import { AppStatus } from '@app/global/app_status';
import { AppStatusContext, AppUserContext } from '@app/global/app_status_widget';
import { appUser } from '@app/global/app_user';
import { Config } from '@app/model/system/config';
import { AppLastVersionDialog } from '@app/pages/app/app_last_version_dialog';
import { mountNavigator } from '@app/testing/render';
import { MinePage, systemUri, telUri } from './mine_page';

// Vitest lifts this above the imports, so the page and its helpers get these stubs. A bare
// `vi.fn()` returns undefined until a test gives it an answer.
vi.mock('@capacitor/app', () => ({
  App: { getInfo: vi.fn(), addListener: vi.fn(), exitApp: vi.fn() },
}));
// Covers the page's dynamic import too, which is how the dialog's module gets loaded on a tap.
vi.mock('@app/pages/app/app_last_version_dialog', () => ({
  AppLastVersionDialog: { checkVersion: vi.fn(async () => undefined) },
}));

/**
 * Assigned when the configuration request starts, so a test can call it only after the page is
 * mounted.
 */
let releaseConfig: (config: Config | undefined) => void;
let status: AppStatus;

// The titles below are looked up in Chinese, so the strings must be in before the first render.
beforeAll(async () => {
  await S.load('zh');
});
beforeEach(() => {
  // The default for each test is a version lookup that fails; the version test overrides it for
  // one call.
  vi.mocked(App.getInfo).mockRejectedValue(new Error('not on the web'));
  // Clears the recorded calls but keeps the mocked implementation.
  vi.mocked(AppLastVersionDialog.checkVersion).mockClear();
  // Only the configuration answers, when the test says so.
  const never = () => ({ start: () => new Promise<never>(() => {}) });
  // Gives each of the four names a request that stays pending, so none can change the status
  // during a test.
  const requests = Object.fromEntries(
    ['tenantInfo', 'shedAllList', 'userPermission', 'cityList'].map((k) => [k, never]),
  );
  status = new AppStatus({
    requests: {
      ...requests,
      config: () => ({
        start: () =>
          new Promise((resolve) => {
            // Resolving with undefined reports a failed request; a `Config` reports success.
            releaseConfig = (result) => resolve({ success: result !== undefined, result });
          }),
      }),
    },
  });
  // `appUser` is a shared object that tests change, so it is filled again before each one.
  appUser.loadUserInfo({
    id: 0,
    nickname: '王建国',
    remark: '三号牧场场长',
    avatar: 'http://img.test/a.png',
  });
});
afterEach(() => {
  // The cache is global; without the reset, one test's fake would serve the next.
  setImageCache(null);
});

/**
 * Passes the shared user and this test's own status through the contexts that the page reads.
 */
function mountMine() {
  return mountNavigator(
    <AppUserContext.Provider value={appUser}>
      <AppStatusContext.Provider value={status}>
        <MinePage />
      </AppStatusContext.Provider>
    </AppUserContext.Provider>,
  );
}

describe('MinePage', () => {
  it('the business card follows the user', async () => {
    // Fails each picture with a 404, which lets the test see both the address asked for and the
    // placeholder left behind.
    const getImage = vi.fn(async () => {
      throw new ImageLoadError('x', 404);
    });
    setImageCache({
      getImage,
      removeImage: async () => undefined,
      holds: () => true,
    } as unknown as ImageCacheManager);
    await mountMine();
    expect(screen.getByText('王建国')).toBeInTheDocument();
    expect(screen.getByText('三号牧场场长')).toBeInTheDocument();
    expect(getImage).toHaveBeenCalledWith('http://img.test/a.png');
    // A picture that does not load leaves the placeholder head.
    const avatar = screen.getByTestId('mine-avatar');
    await waitFor(() => expect(avatar).toHaveAttribute('data-state', 'failed'));
    expect(avatar.querySelector('[data-asset="img_head_placeholder"]')).not.toBeNull();

    // The page falls back to the prompt only for a null or undefined remark, so this also relies
    // on `loadUserInfo` treating a blank one as absent.
    act(() => appUser.loadUserInfo({ id: 0, nickname: '李娜', remark: '  ' }));
    expect(screen.getByText('李娜')).toBeInTheDocument();
    expect(screen.getByText('完善资料，让更多人了解你')).toBeInTheDocument();
    act(() => appUser.clear());
    expect(screen.queryByText('李娜')).toBeNull();

    fireEvent.click(screen.getByTestId('mine-business-card'));
    expect(await screen.findByText('MineInfoPage route unregistered')).toBeInTheDocument();
  });

  // Each card is found by its heading, so the table ties the visible title to the route it opens.
  it.each([
    ['个人资料', 'MineInfoPage'],
    ['修改密码', 'ModifyPasswordPage'],
    ['牧场信息', 'PastureInfoPage'],
    ['使用帮助', 'UseHelpPage'],
    ['意见反馈', 'FeedbackPage'],
    ['设置', 'SettingPage'],
  ])('the card %s opens %s', async (title, route) => {
    await mountMine();
    fireEvent.click(screen.getByRole('heading', { name: title }));
    expect(await screen.findByText(`${route} route unregistered`)).toBeInTheDocument();
  });

  it('calls customer service only once the configuration has its number', async () => {
    // Replaces the method so that no address reaches `window.location`.
    const open = vi.spyOn(systemUri, 'open').mockImplementation(() => {});
    await mountMine();
    const card = screen.getByRole('heading', { name: '联系客服' });
    fireEvent.click(card);
    expect(open).not.toHaveBeenCalled();

    // The space is dropped on the way to the dialler and the hyphen stays: "400-806 1234" becomes
    // "tel:400-8061234".
    await act(async () => releaseConfig(Config.fromJson({ customer_service_mobile: '400-806 1234' })));
    fireEvent.click(card);
    expect(open).toHaveBeenCalledWith('tel:400-8061234');
    // The card has its own action: no page opens.
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('shows the version and checks for a newer one with the up-to-date toast', async () => {
    vi.mocked(App.addListener).mockResolvedValue({ remove: async () => {} });
    const native = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Registered right after the spy, so it is undone even if a later expectation fails.
    onTestFinished(() => native.mockRestore());
    vi.mocked(App.getInfo).mockResolvedValueOnce({ version: '2.4.0' } as Awaited<
      ReturnType<typeof App.getInfo>
    >);
    await mountMine();
    expect(await screen.findByText('V2.4.0')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('heading', { name: '软件版本' }));
    // The check sits behind a dynamic import, so the call comes some time after the click.
    await waitFor(() => expect(AppLastVersionDialog.checkVersion).toHaveBeenCalledWith(true));
  });

  it.each([
    { name: 'a subtitle that fits is not faded', textWidth: 112, fades: false },
    { name: 'a subtitle too long for its card fades out at its end', textWidth: 160, fades: true },
  ])('$name', async ({ textWidth, fades }) => {
    // jsdom lays nothing out: the card's line is 143 wide, its text as wide as the case says.
    const offset = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(textWidth);
    const client = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(143);
    // The getters are replaced on the prototype, hence for all elements; `finally` puts them back
    // even after a failed expectation.
    try {
      await mountMine();
      const line = screen.getByText('查看个人登录信息').closest('[data-fading]');
      expect(line).toHaveAttribute('data-fading', String(fades));
    } finally {
      offset.mockRestore();
      client.mockRestore();
    }
  });

  // Looks twice: before the version request has settled, then after the empty `act` has let its
  // failure through.
  it('stands in 1.0.0 for a version the system does not give', async () => {
    await mountMine();
    expect(screen.getByText('V1.0.0')).toBeInTheDocument();
    await act(async () => {});
    expect(screen.getByText('V1.0.0')).toBeInTheDocument();
  });
});

describe('telUri', () => {
  // Characters are dropped one by one, not the text around them: "400;javascript:alert(1)//" loses
  // its letters, ";", ":" and "/" and leaves "400(1)". Input without a digit gives null.
  it.each([
    ['400-806-1234', 'tel:400-806-1234'],
    ['+86 (010) 6552.1234', 'tel:+86(010)6552.1234'],
    ['*21#', 'tel:*21%23'],
    ['400;javascript:alert(1)//', 'tel:400(1)'],
    ['12/../sms:110?body=x', 'tel:12..110'],
    ['客服', null],
    ['', null],
    [null, null],
  ])('%j → %j', (number, uri) => {
    expect(telUri(number)).toBe(uri);
  });
});
