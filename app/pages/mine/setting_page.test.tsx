import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@app/common/navigator';
import { appConfig } from '@app/global/app_config';
import { AppStatus, debugSetAppStatus } from '@app/global/app_status';
import { appUser } from '@app/global/app_user';
import { Config } from '@app/model/system/config';
import { privacyPolicyUrl } from '@app/pages/app/agreement_links';
import {
  loadSeededUser,
  openOverStubs,
  stackNames,
  stubbed,
  withFreshFarm,
} from '@app/testing/page_test_support';
import { SettingPage } from './setting_page';

const service = withFreshFarm();
beforeEach(loadSeededUser);

/** The cache, made the app's: its configuration holds `thirdSdk`, or never arrives. */
function cache(thirdSdk: string | null | undefined) {
  const never = { start: () => new Promise<never>(() => {}) };
  const status = new AppStatus({
    requests: {
      config: () =>
        thirdSdk === undefined
          ? never
          : { start: async () => ({ success: true, result: Config.fromJson({ third_sdk: thirdSdk }) }) },
      tenantInfo: () => never,
      shedAllList: () => never,
      userPermission: () => never,
    },
  });
  debugSetAppStatus(status);
  return status;
}

const open = () => openOverStubs('SettingPage', <SettingPage />, ['LoginPage', 'WebPage']);
const openedWeb = () => stubbed.findLast((page) => page.route === 'WebPage')?.argument;

describe('SettingPage', () => {
  it('opens the privacy policy in the web page', async () => {
    cache(undefined);
    await open();
    await userEvent.click(screen.getByText('隐私政策'));
    expect(await screen.findByRole('button', { name: '关闭WebPage' })).toBeInTheDocument();
    expect(openedWeb()).toEqual(['隐私政策', privacyPolicyUrl()]);
  });

  it.each([
    ['while the configuration is missing', undefined],
    ['while it has no link', null],
  ])('"第三方SDK" does nothing %s', async (_case, link) => {
    const status = cache(link);
    await open();
    // Give the configuration its chance to arrive.
    await act(async () => void status.config);
    await userEvent.click(screen.getByText('第三方SDK'));
    expect(stackNames()).toEqual(['Home', 'SettingPage']);
  });

  it('"第三方SDK" opens the configured link', async () => {
    const status = cache('https://web.farm.test/third-sdk');
    await open();
    await waitFor(() => expect(status.config).not.toBeNull());
    await userEvent.click(screen.getByText('第三方SDK'));
    expect(await screen.findByRole('button', { name: '关闭WebPage' })).toBeInTheDocument();
    expect(openedWeb()).toEqual(['第三方SDK', 'https://web.farm.test/third-sdk']);
  });

  it('logs out: the service gets the token, the token and the user are forgotten, only the login page stays', async () => {
    const token = service().state.issueToken(1);
    appConfig.token = token;
    cache(undefined);
    await open();
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(await screen.findByRole('button', { name: '关闭LoginPage' })).toBeInTheDocument();
    expect(stackNames()).toEqual(['LoginPage']);
    expect(appNavigator.canPop()).toBe(false);
    expect(appConfig.token).toBeNull();
    expect(appUser.isLogin).toBe(false);
    await waitFor(() => expect(service().received.some((r) => r.path === '/user/logout')).toBe(true));
    const logout = service().received.find((r) => r.path === '/user/logout')!;
    expect(logout.body).toEqual({ token });
    expect(service().state.userIdForToken(token)).toBeUndefined();
  });
});
