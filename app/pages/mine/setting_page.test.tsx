import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@app/common/navigator';
import { appConfig } from '@app/global/app_config';
import { AppStatus } from '@app/global/app_status';
import { appUser } from '@app/global/app_user';
import { Config } from '@app/model/system/config';
import { privacyPolicyUrl } from '@app/pages/app/agreement_dialog';
import type { FakeService } from '../../../fake_service/server';
import { SettingPage } from './setting_page';
import { openUserPage, resetUserState, stackNames, startUserService } from './user_pages_test_support';

let service: FakeService;
beforeAll(async () => {
  service = await startUserService();
});
afterAll(() => service.close());
beforeEach(() => resetUserState(service));

/** A cache whose configuration holds `thirdSdk`, or never arrives. */
function cache(thirdSdk: string | null | undefined) {
  const never = { start: () => new Promise<never>(() => {}) };
  return new AppStatus({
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
}

const openedWeb = () => JSON.parse(screen.getByTestId('web-page').textContent ?? 'null');

describe('SettingPage', () => {
  it('opens the privacy policy in the web page', async () => {
    await openUserPage('SettingPage', <SettingPage />, cache(undefined));
    await userEvent.click(screen.getByText('隐私政策'));
    expect(await screen.findByTestId('web-page')).toBeInTheDocument();
    expect(openedWeb()).toEqual(['隐私政策', privacyPolicyUrl()]);
  });

  it.each([
    ['while the configuration is missing', undefined],
    ['while it has no link', null],
  ])('"第三方SDK" does nothing %s', async (_case, link) => {
    const status = cache(link);
    await openUserPage('SettingPage', <SettingPage />, status);
    // Give the configuration its chance to arrive.
    await act(async () => void status.config);
    await userEvent.click(screen.getByText('第三方SDK'));
    expect(stackNames()).toEqual(['/', 'SettingPage']);
  });

  it('"第三方SDK" opens the configured link', async () => {
    const status = cache('https://web.farm.test/third-sdk');
    await openUserPage('SettingPage', <SettingPage />, status);
    await waitFor(() => expect(status.config).not.toBeNull());
    await userEvent.click(screen.getByText('第三方SDK'));
    expect(await screen.findByTestId('web-page')).toBeInTheDocument();
    expect(openedWeb()).toEqual(['第三方SDK', 'https://web.farm.test/third-sdk']);
  });

  it('logs out: the service gets the token, the token and the user are forgotten, only the login page stays', async () => {
    const token = service.state.issueToken(1);
    appConfig.token = token;
    await openUserPage('SettingPage', <SettingPage />, cache(undefined));
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(await screen.findByText('login page')).toBeInTheDocument();
    expect(stackNames()).toEqual(['LoginPage']);
    expect(appNavigator.canPop()).toBe(false);
    expect(appConfig.token).toBeNull();
    expect(appUser.isLogin).toBe(false);
    await waitFor(() => expect(service.received.some((r) => r.path === '/user/logout')).toBe(true));
    const logout = service.received.find((r) => r.path === '/user/logout')!;
    expect(logout.body).toEqual({ token });
    expect(service.state.userIdForToken(token)).toBeUndefined();
  });
});
