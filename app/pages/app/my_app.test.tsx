import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '@app/common/navigator';
import { S } from '@app/generated/s';
import { appUser } from '@app/global/app_user';
import { debugResetInitialRoute, MyApp } from './my_app';

afterEach(() => {
  debugResetInitialRoute();
  // One navigator lives for the run; each case starts it afresh.
  appNavigator.debugReset();
  appUser.clear();
});

async function renderApp() {
  await S.load('zh');
  const view = render(<MyApp />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}

describe('MyApp', () => {
  it('opens the login page when nobody is signed in, and keeps that choice', async () => {
    const view = await renderApp();
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['LoginPage']);
    // A later sign-in does not rebuild the root onto another first page.
    appUser.loadUserInfo({
      id: 7,
      avatar: '',
      email: '',
      mobile: '13800138000',
      nickname: '王建国',
      remark: '',
    });
    view.rerender(<MyApp />);
    expect(appNavigator.entries[0]!.name).toBe('LoginPage');
    view.unmount();
  });

  it('opens the main page when start-up restored the sign-in', async () => {
    appUser.loadUserInfo({
      id: 7,
      avatar: '',
      email: '',
      mobile: '13800138000',
      nickname: '王建国',
      remark: '',
    });
    const view = await renderApp();
    expect(appNavigator.entries[0]!.name).toBe('/');
    expect(document.title).toBe('绮原智控');
    view.unmount();
  });
});
