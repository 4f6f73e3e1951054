import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StaticRoute } from '@pkg/static_route';
import { appNavigator } from '@app/common/navigator';
import { debugResetToast, ToastHost } from '@app/common/toast';
import { AppConfig, appConfig } from '@app/global/app_config';
import { MemorySecureStore, setSecureStore } from '@app/global/secure_store';
import { mountNavigator } from '@app/testing/render';
import { debugResetAgreementCheck } from './agreement_dialog';
import { debugResetHomePageMixin, useHomePageMixin } from './home_page_mixin';

const checkVersion = vi.hoisted(() => vi.fn(async (_showToast: boolean) => undefined));
vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(), exitApp: vi.fn(() => Promise.resolve()) },
}));
vi.mock('./app_last_version_dialog', () => ({ AppLastVersionDialog: { checkVersion } }));

function HomePage({ label }: { label: string }) {
  useHomePageMixin();
  return <div>{label}</div>;
}

const routes = [
  new StaticRoute('SecondHome', () => <HomePage label="second home" />),
  new StaticRoute('WebPage', (argument) => <div>web page {JSON.stringify(argument)}</div>),
];

async function mount() {
  const view = await mountNavigator(<HomePage label="first home" />, routes);
  // The toasts' host sits beside the page stack.
  render(<ToastHost />);
  // The checks load their dialogs; the agreement is then shown right after the current event.
  await act(async () => {
    await Promise.all([import('./agreement_dialog'), import('./app_last_version_dialog')]);
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}

const dialogTitle = () => screen.queryByText('欢迎您使用绮原智控！');

beforeAll(async () => {
  setSecureStore(new MemorySecureStore());
  await AppConfig.init();
});

beforeEach(async () => {
  appConfig.agreementVersion = 0;
  await appConfig.save();
  checkVersion.mockClear();
  debugResetHomePageMixin();
  debugResetAgreementCheck();
  debugResetToast();
});

describe('useHomePageMixin', () => {
  it('on the first home page of a run shows the agreement and checks the version without toasts', async () => {
    await mount();
    expect(screen.getByRole('dialog', { name: '欢迎您使用绮原智控！' })).toBeVisible();
    expect(checkVersion).toHaveBeenCalledTimes(1);
    expect(checkVersion).toHaveBeenCalledWith(false);
  });

  it('runs neither check again on a later home page of the same run', async () => {
    await mount();
    await userEvent.setup().click(screen.getByRole('button', { name: '同意' }));
    await act(async () => void appNavigator.pushNamed('SecondHome'));
    expect(await screen.findByText('second home')).toBeVisible();
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(dialogTitle()).toBeNull();
    expect(checkVersion).toHaveBeenCalledTimes(1);
  });

  it('shows no agreement once agreed, but still checks the version', async () => {
    appConfig.agreementVersion = 1;
    await mount();
    expect(dialogTitle()).toBeNull();
    expect(checkVersion).toHaveBeenCalledTimes(1);
  });
});

describe('AgreementDialog', () => {
  it('agreeing closes it and stores the agreement for the next start', async () => {
    await mount();
    await userEvent.setup().click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(dialogTitle()).toBeNull());
    expect(appConfig.agreementVersion).toBe(1);
    // What a restart reads back.
    appConfig.agreementVersion = 0;
    await AppConfig.init();
    expect(appConfig.agreementVersion).toBe(1);
  });

  it('stays open on the back action and on a tap beside it', async () => {
    await mount();
    await act(async () => {
      expect(await appNavigator.maybePop()).toBe(false);
    });
    await userEvent.setup().click(document.querySelector('.MuiBackdrop-root')!);
    expect(dialogTitle()).toBeVisible();
    expect(appConfig.agreementVersion).toBe(0);
  });

  it.each([
    ['《用户协议》', '用户协议', /\/agreement\/user-agreement\.html$/],
    ['《个人信息保护政策》', '隐私政策', /\/agreement\/security-agreement\.html$/],
  ])(
    '%s opens the web page above it, and the dialog is still open on return',
    async (link, title, address) => {
      await mount();
      await userEvent.setup().click(screen.getByRole('button', { name: link }));
      expect(appNavigator.entries.map((e) => e.kind)).toEqual(['page', 'dialog', 'page']);
      expect(appNavigator.entries.at(-1)).toMatchObject({
        name: 'WebPage',
        argument: [title, expect.stringMatching(address)],
      });
      act(() => appNavigator.pop());
      expect(dialogTitle()).toBeVisible();
    },
  );

  it.each([
    ['web', '不同意', false],
    ['ios', '不同意', false],
    ['android', '不同意并退出', true],
  ])('on %s the disagree button reads "%s" and ends the app: %s', async (platform, label, exits) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const exitApp = vi.mocked(App.exitApp);
    exitApp.mockClear();
    await mount();
    await userEvent.setup().click(screen.getByRole('button', { name: label }));
    expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    // The modal dialog hides the rest of the screen from the accessibility tree.
    if (!exits)
      expect(screen.getByRole('status', { hidden: true })).toHaveTextContent(
        '您必须同意此协议才可以继续使用绮原智控',
      );
    expect(dialogTitle()).toBeVisible();
    expect(appConfig.agreementVersion).toBe(0);
  });
});
