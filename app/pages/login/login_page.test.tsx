import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@app/common/navigator';
import { appConfig, sessionSecureKey } from '@app/global/app_config';
import { appUser } from '@app/global/app_user';
import type { FakeService } from '../../../fake_service/server';
import {
  mountAccountPage,
  receivedPaths,
  resetAccountState,
  secure,
  stackNames,
  startAccountService,
} from './account_test_support';

vi.mock('@app/pages/app/app_last_version_dialog', () => ({
  AppLastVersionDialog: { checkVersion: vi.fn(async () => undefined) },
}));

let service: FakeService;

beforeAll(async () => {
  service = await startAccountService();
});
afterAll(() => service.close());
beforeEach(() => resetAccountState(service));

const mobileInput = () => screen.getByRole('textbox', { name: '手机号' }) as HTMLInputElement;
const passwordInput = () => screen.getByLabelText('密码', { selector: 'input' }) as HTMLInputElement;
const loginButton = () => screen.getByRole('button', { name: '登录' });
const agreementBox = () => screen.getByRole('checkbox', { name: '我已阅读并同意' });
const rememberBox = () => screen.getByRole('checkbox', { name: '记住密码' });

async function fill(mobile: string, password: string) {
  const user = userEvent.setup();
  await user.clear(mobileInput());
  if (mobile) await user.type(mobileInput(), mobile);
  await user.clear(passwordInput());
  if (password) await user.type(passwordInput(), password);
  return user;
}

async function remember(mobile: string | null, password: string | null, agreementChecked: boolean | null) {
  Object.assign(appConfig, { mobile, password, agreementChecked });
  await appConfig.save();
}

async function storedPassword(): Promise<unknown> {
  return (JSON.parse((await secure.get(sessionSecureKey)) ?? '{}') as { password?: unknown }).password;
}

describe('LoginPage', () => {
  it('starts empty on a fresh install: agreement unticked, remember ticked, button disabled', async () => {
    await mountAccountPage('LoginPage');
    expect(mobileInput().value).toBe('');
    expect(passwordInput().value).toBe('');
    expect(passwordInput().type).toBe('password');
    expect(agreementBox()).not.toBeChecked();
    expect(rememberBox()).toBeChecked();
    expect(loginButton()).toBeDisabled();
  });

  it.each([
    ['10 digits', false, '1380013800', 'farm1234'],
    ['a blank password', false, '13800138000', '   '],
    ['no password', false, '13800138000', ''],
    ['11 digits and a password', true, '13800138000', 'farm1234'],
  ])('with %s the button is enabled: %s', async (_case, enabled, mobile, password) => {
    await mountAccountPage('LoginPage');
    await fill(mobile, password);
    await waitFor(() => expect(loginButton()).toHaveProperty('disabled', !enabled));
  });

  it('drops letters from the mobile number and refuses a twelfth digit', async () => {
    await mountAccountPage('LoginPage');
    const user = userEvent.setup();
    await user.type(mobileInput(), '1a3b8-');
    expect(mobileInput().value).toBe('138');
    await user.type(mobileInput(), '001380009');
    expect(mobileInput().value).toBe('13800138000');
  });

  it('shows the password only while the eye button is on', async () => {
    await mountAccountPage('LoginPage');
    const user = await fill('', 'farm1234');
    const eye = screen.getByRole('button', { name: '密码' });
    await user.click(eye);
    expect(passwordInput().type).toBe('text');
    await user.click(eye);
    expect(passwordInput().type).toBe('password');
  });

  it('sends nothing while the agreement box is unticked, and says so', async () => {
    await mountAccountPage('LoginPage');
    const user = await fill('13800138000', 'farm1234');
    await waitFor(() => expect(loginButton()).toBeEnabled());
    await user.click(loginButton());
    expect(await screen.findByText('请阅读并勾选')).toBeVisible();
    expect(service.received).toEqual([]);
    expect(stackNames()).toEqual(['LoginPage']);
    // Ticking the box clears its error at once.
    await user.click(agreementBox());
    await waitFor(() => expect(screen.queryByText('请阅读并勾选')).toBeNull());
  });

  it('with remember ticked stores the sign-in, replaces the stack, and prefills the next visit', async () => {
    await mountAccountPage('LoginPage');
    const user = await fill('13800138000', 'farm1234');
    await user.click(agreementBox());
    await user.click(loginButton());
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(screen.getByText('main page')).toBeVisible();
    expect(receivedPaths(service)).toEqual(['/user/login', '/system/userInfo']);
    expect(appUser.isLogin).toBe(true);
    expect(appConfig).toMatchObject({ mobile: '13800138000', password: 'farm1234', agreementChecked: true });
    expect(await storedPassword()).toBe('farm1234');

    cleanup();
    await mountAccountPage('LoginPage');
    expect(mobileInput().value).toBe('13800138000');
    expect(passwordInput().value).toBe('farm1234');
    expect(agreementBox()).toBeChecked();
    await waitFor(() => expect(loginButton()).toBeEnabled());
  });

  it('with remember unticked forgets the remembered password but keeps the number', async () => {
    await remember('13900139000', 'old-secret', true);
    await mountAccountPage('LoginPage');
    expect(mobileInput().value).toBe('13900139000');
    expect(passwordInput().value).toBe('old-secret');
    const user = await fill('13800138000', 'farm1234');
    await user.click(rememberBox());
    await user.click(loginButton());
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(appConfig).toMatchObject({ mobile: '13900139000', password: null, agreementChecked: true });
    expect(await storedPassword()).toBeNull();
  });

  it.each([
    ['a wrong password', 'wrong-pass', undefined, '账号或密码错误', ['/user/login']],
    [
      'a failed user record',
      'farm1234',
      { path: '/system/userInfo', code: 500, msg: '系统繁忙', times: 1 },
      '系统繁忙',
      ['/user/login', '/system/userInfo'],
    ],
  ])(
    'on %s shows the message and stays, remembering nothing',
    async (_c, password, fault, message, paths) => {
      if (fault) service.faults.push(fault);
      await remember(null, null, true);
      await mountAccountPage('LoginPage');
      const user = await fill('13800138000', password);
      await user.click(loginButton());
      expect(await screen.findByRole('status')).toHaveTextContent(message);
      expect(receivedPaths(service)).toEqual(paths);
      expect(stackNames()).toEqual(['LoginPage']);
      expect(appUser.isLogin).toBe(false);
      expect(appConfig).toMatchObject({ mobile: null, password: null });
      expect(mobileInput().value).toBe('13800138000');
      expect(passwordInput().value).toBe(password);
    },
  );

  it.each([
    ['用户协议', /\/agreement\/user-agreement\.html$/],
    ['隐私政策', /\/agreement\/security-agreement\.html$/],
  ])('opens %s in the web page without ticking the box', async (title, address) => {
    await mountAccountPage('LoginPage');
    await userEvent.setup().click(screen.getByRole('button', { name: title }));
    expect(appNavigator.entries.at(-1)).toMatchObject({
      name: 'WebPage',
      argument: [title, expect.stringMatching(address)],
    });
    act(() => appNavigator.pop());
    expect(agreementBox()).not.toBeChecked();
  });

  it('opens the reset page from "忘记密码？"', async () => {
    await mountAccountPage('LoginPage');
    await userEvent.setup().click(screen.getByRole('button', { name: '忘记密码？' }));
    expect(stackNames()).toEqual(['LoginPage', 'ResetPasswordPage']);
  });
});
