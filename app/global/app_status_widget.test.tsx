/*
 * Renders a small page under the real widget, with a cache whose requests are replaced by local
 * ones, and checks which loads start and what the page shows. Signing in or out goes through the
 * global `appUser`; its notification reaches the cache through the widget, and the cache's own
 * notification rebuilds the page. Each fake request logs its key in `sent` and answers with a text
 * naming the key and the current farm, so a value left over from an earlier farm is visible in the
 * page. The user and the cache are global, so both are set afresh before each test.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAliPush, debugResetAliPush } from '@pkg/ali_push';
import { S } from '@app/generated/s';
import { appConfig } from '@app/global/app_config';
import { appUser } from '@app/global/app_user';
import {
  AppStatus,
  appStatus,
  appStatusRequests,
  debugSetAppStatus,
  type AppStatusKey,
  type AppStatusRequests,
} from './app_status';
import { AppStatusWidget, useAppConfig, useAppStatus, useAppUser } from './app_status_widget';

const keys = Object.keys(appStatusRequests) as AppStatusKey[];

let sent: AppStatusKey[];
let farm: string;

// Every request answers at once with the current farm's value.
const requests = Object.fromEntries(
  keys.map((key) => [
    key,
    () => ({
      // Both `sent` and `farm` are read when a request starts, not when the table is built. A test
      // can therefore replace either one midway: a load started after `farm = 'farm2'` answers
      // 'shedAllList@farm2'.
      start: () => {
        sent.push(key);
        return Promise.resolve({ success: true, result: [`${key}@${farm}`] });
      },
    }),
  ]),
) as unknown as AppStatusRequests;

function Page() {
  const status = useAppStatus();
  const user = useAppUser();
  const config = useAppConfig();
  return (
    <div>
      <span data-testid="user">{user.isLogin ? user.nickname : '-'}</span>
      <span data-testid="pens">{status.shedAllList.join(',')}</span>
      <span data-testid="codes">{status.userPermission.join(',')}</span>
      <span data-testid="power">{config.power}</span>
    </div>
  );
}

const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * The timer fires after the already resolved promises have run their handlers, and `act` then
 * applies the renders they caused.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeAll(async () => {
  await S.load('zh');
});

beforeEach(() => {
  // Comes before `appUser.clear()`, which already calls the push service.
  debugResetAliPush(new WebAliPush());
  appUser.clear();
  sent = [];
  farm = 'farm1';
  // Has to be in place before a test renders, because the widget takes `appStatus()` during its
  // first build and keeps it.
  debugSetAppStatus(new AppStatus({ requests }));
});

afterEach(() => {
  debugSetAppStatus(undefined);
  debugResetAliPush();
});

describe('AppStatusWidget', () => {
  it('loads everything once when the first build finds the user signed in', async () => {
    appUser.loadUserInfo({ id: 7, nickname: '王建国' });
    render(
      <StrictMode>
        <AppStatusWidget>
          <Page />
        </AppStatusWidget>
      </StrictMode>,
    );
    // Checked before any waiting, so the loads must have started during the render itself. Sorting
    // leaves the order open but still exposes a repeated key. StrictMode runs the state
    // initializer and the effect twice, so `updateUser` is called several times for the same user
    // and must load only once.
    expect([...sent].sort()).toEqual([...keys].sort());
    await flush();
    expect(text('pens')).toBe('shedAllList@farm1');
    expect(text('user')).toBe('王建国');
    expect(sent).toHaveLength(keys.length);
  });

  it('forgets the last farm at a sign-out and loads the next farm at the next sign-in', async () => {
    appUser.loadUserInfo({ id: 7, nickname: '王建国' });
    render(
      <AppStatusWidget>
        <Page />
      </AppStatusWidget>,
    );
    await flush();
    expect(text('codes')).toBe('userPermission@farm1');

    // Switched before the sign-out, so any load started from here on carries the new farm's name.
    farm = 'farm2';
    act(() => appUser.clear());
    expect(text('user')).toBe('-');
    expect(text('codes')).toBe('');

    // Drops the loads logged up to the sign-out, leaving those from the next sign-in on.
    sent = [];
    act(() => appUser.loadUserInfo({ id: 8, nickname: '李娜' }));
    await flush();
    // Asks that every key was sent but tolerates repeats, unlike the exact comparison in the first
    // test.
    expect(sent).toEqual(expect.arrayContaining(keys));
    expect([text('user'), text('codes'), text('pens')]).toEqual([
      '李娜',
      'userPermission@farm2',
      'shedAllList@farm2',
    ]);
  });

  it('loads nothing for a signed-out user but what the page reads', async () => {
    render(
      <AppStatusWidget>
        <Page />
      </AppStatusWidget>,
    );
    await flush();
    // These are the two values `Page` reads; reading a value that is not loaded starts its request
    // even with nobody signed in.
    expect([...sent].sort()).toEqual(['shedAllList', 'userPermission']);
  });

  it('provides the one cache, the settings record and the user', () => {
    let seen: unknown[] = [];
    function Probe() {
      seen = [useAppStatus(), useAppConfig(), useAppUser()];
      return null;
    }
    render(
      <AppStatusWidget>
        <Probe />
      </AppStatusWidget>,
    );
    expect(seen).toEqual([appStatus(), appConfig, appUser]);
  });

  it('refuses the hooks outside the widget', () => {
    function Lost() {
      useAppStatus();
      return null;
    }
    // React reports the thrown error on the console as well.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The context's default is null, which the hook turns into an error during the render, and
    // `render` passes it on.
    expect(() => render(<Lost />)).toThrow(/no AppStatusWidget/);
    quiet.mockRestore();
  });
});
