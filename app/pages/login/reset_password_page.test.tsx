import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@app/common/navigator';
import { appConfig } from '@app/global/app_config';
import { appUser } from '@app/global/app_user';
import type { FakeService } from '../../../fake_service/server';
import {
  mountAccountPage,
  receivedPaths,
  resetAccountState,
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
afterEach(() => {
  vi.useRealTimers();
});

// The page on top; covered pages stay mounted underneath.
const top = () =>
  within(Array.from(document.querySelectorAll<HTMLElement>('[data-nav-kind="page"]')).at(-1)!);
const input = (name: string) => top().getByLabelText(name, { selector: 'input' }) as HTMLInputElement;
const sendButton = () => top().getByRole('button', { name: /获取验证码|秒$/ });
const finishButton = () => top().getByRole('button', { name: '完成' });

async function fill(values: { mobile?: string; code?: string; password?: string }) {
  const user = userEvent.setup();
  for (const [name, value] of [
    ['手机号', values.mobile],
    ['验证码', values.code],
    ['密码', values.password],
  ] as const) {
    if (value === undefined) continue;
    await user.clear(input(name));
    if (value !== '') await user.type(input(name), value);
  }
  return user;
}

describe.each([
  ['ResetPasswordPage', '重置密码'],
  ['SignUpPage', '用户注册'],
])('%s', (page, heading) => {
  it('shows its heading and starts empty but for the remembered number on the reset page', async () => {
    Object.assign(appConfig, { mobile: '13800138000' });
    await mountAccountPage(page);
    expect(screen.getByRole('heading', { name: heading })).toBeVisible();
    expect(input('手机号').value).toBe(page === 'ResetPasswordPage' ? '13800138000' : '');
    expect(input('验证码').value).toBe('');
    expect(input('密码').value).toBe('');
    expect(sendButton()).toHaveTextContent('获取验证码');
  });

  it('drops letters from the code and refuses a seventh digit', async () => {
    await mountAccountPage(page);
    const user = await fill({ code: '1a2b3' });
    expect(input('验证码').value).toBe('123');
    await user.type(input('验证码'), '4567');
    expect(input('验证码').value).toBe('123456');
  });

  // Pasted text keeps its digits before it is cut to the field's length.
  it.each([
    ['手机号', '138 0013 8000', '13800138000'],
    ['手机号', '138-0013-8000-99', '13800138000'],
    ['手机号', 'tel:13800138000', '13800138000'],
    ['验证码', '123 456', '123456'],
    ['验证码', '码：12-34-56-78', '123456'],
  ])('pasting into %s "%s" leaves "%s"', async (name, pasted, kept) => {
    await mountAccountPage(page);
    const user = userEvent.setup();
    await user.click(input(name));
    await user.paste(pasted);
    expect(input(name).value).toBe(kept);
  });

  it('counts 60 seconds down after asking for a code, then offers it again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await mountAccountPage(page);
    const user = await fill({ mobile: '1380013800' });
    await waitFor(() => expect(sendButton()).toBeDisabled());
    await user.type(input('手机号'), '0');
    await waitFor(() => expect(sendButton()).toBeEnabled());

    await user.click(sendButton());
    expect(sendButton()).toHaveTextContent('60秒');
    expect(sendButton()).toBeDisabled();
    expect(await screen.findByRole('status')).toHaveTextContent('发送成功');
    expect(service.received.at(-1)).toMatchObject({
      path: '/user/sendAuthCode',
      body: { mobile: '13800138000', scene: 3 },
    });
    act(() => vi.advanceTimersByTime(1000));
    expect(sendButton()).toHaveTextContent('59秒');
    act(() => vi.advanceTimersByTime(58_000));
    expect(sendButton()).toHaveTextContent('1秒');
    act(() => vi.advanceTimersByTime(1000));
    expect(sendButton()).toHaveTextContent('获取验证码');
    expect(sendButton()).toBeEnabled();
  });

  it('ends the countdown at once when the service refuses to send a code', async () => {
    service.faults.push({ path: '/user/sendAuthCode', code: 400, msg: '发送过于频繁', times: 1 });
    await mountAccountPage(page);
    const user = await fill({ mobile: '13800138000' });
    await waitFor(() => expect(sendButton()).toBeEnabled());
    await user.click(sendButton());
    expect(await screen.findByRole('status')).toHaveTextContent('发送过于频繁');
    await waitFor(() => expect(sendButton()).toHaveTextContent('获取验证码'));
    expect(sendButton()).toBeEnabled();
  });
});

describe('finish-ready', () => {
  it.each([
    ['ResetPasswordPage', '10 digits', false, '1380013800', '123456', 'new-pass'],
    ['ResetPasswordPage', 'no code', false, '13800138000', '', 'new-pass'],
    ['ResetPasswordPage', 'a blank password', false, '13800138000', '123456', '  '],
    ['ResetPasswordPage', 'everything', true, '13800138000', '123456', 'new-pass'],
    ['SignUpPage', 'a short number', true, '138', '123456', 'new-pass'],
    ['SignUpPage', 'a blank code', false, '13800138000', '', 'new-pass'],
    ['SignUpPage', 'no password', false, '13800138000', '123456', ''],
  ])('%s with %s: finish enabled %s', async (page, _case, enabled, mobile, code, password) => {
    await mountAccountPage(page);
    await fill({ mobile, code, password });
    await waitFor(() => expect(finishButton()).toHaveProperty('disabled', !enabled));
  });
});

describe('ResetPasswordPage finish', () => {
  it('sets the new password, says so and returns to the login page, leaving the settings', async () => {
    Object.assign(appConfig, { mobile: '13800138000', password: 'farm1234', agreementChecked: true });
    await appConfig.save();
    await mountAccountPage('LoginPage');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '忘记密码？' }));
    expect(stackNames()).toEqual(['LoginPage', 'ResetPasswordPage']);
    expect(top().getByRole('heading', { name: '重置密码' })).toBeVisible();

    await waitFor(() => expect(sendButton()).toBeEnabled());
    await user.click(sendButton());
    await fill({ code: '123456', password: 'new-pass' });
    await waitFor(() => expect(finishButton()).toBeEnabled());
    await user.click(finishButton());

    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    expect(screen.getByRole('status')).toHaveTextContent('密码重置成功');
    expect(service.received.at(-1)).toMatchObject({
      path: '/user/update-password',
      body: { mobile: '13800138000', code: '123456', password: 'new-pass' },
    });
    expect(service.state.accounts[0]!.password).toBe('new-pass');
    expect(appConfig).toMatchObject({ mobile: '13800138000', password: 'farm1234' });
  });

  it('shows the refusal and stays with its input', async () => {
    await mountAccountPage('ResetPasswordPage');
    const user = await fill({ mobile: '13800138000', code: '654321', password: 'new-pass' });
    await waitFor(() => expect(finishButton()).toBeEnabled());
    await user.click(finishButton());
    expect(await screen.findByRole('status')).toHaveTextContent('验证码错误');
    expect(stackNames()).toEqual(['ResetPasswordPage']);
    expect(input('验证码').value).toBe('654321');
    expect(service.state.accounts[0]!.password).toBe('farm1234');
  });
});

describe('SignUpPage finish', () => {
  it('says the client cannot sign up, and neither signs up nor signs in anyone', async () => {
    await mountAccountPage('SignUpPage');
    const user = await fill({ mobile: '13900139000', code: '123456', password: 'new-pass' });
    await waitFor(() => expect(finishButton()).toBeEnabled());
    await user.click(finishButton());
    expect(await screen.findByRole('status')).toHaveTextContent('客户端版本过低，不支持此功能');
    expect(receivedPaths(service)).toEqual([]);
    expect(stackNames()).toEqual(['SignUpPage']);
    expect(appUser.isLogin).toBe(false);
    expect(appConfig.token).toBeNull();
    expect(service.state.accounts.map((a) => a.mobile)).not.toContain('13900139000');
    expect(finishButton()).toBeEnabled();
  });
});

// The back button of the reset and sign-up pages.
describe('back button', () => {
  it('returns to the page below', async () => {
    await mountAccountPage('LoginPage');
    act(() => void appNavigator.push('SignUpPage'));
    await userEvent.setup().click(await screen.findByRole('button', { name: '返回' }));
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
  });
});
