import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { workConfig } from '@pkg/work';
import { appNavigator } from '@app/common/navigator';
import { hideSnackBar, SnackBarHost } from '@app/common/snack_bar';
import { S } from '@app/generated/s';
import { debugSetAppStatus, type AppStatus } from '@app/global/app_status';
import { Config } from '@app/model/system/config';
import { AppLastVersionDialog } from '@app/pages/app/app_last_version_dialog';
import { routeTable } from '@app/pages/pages';
import { addQueryParameters, remoteJumpPage } from './remote_jump';

vi.mock('@app/pages/app/app_last_version_dialog', () => ({
  AppLastVersionDialog: { checkVersion: vi.fn(async () => undefined) },
}));

const session = { token: 't1', tenant_id: '7' };

beforeAll(async () => {
  await S.load('zh');
});
beforeEach(() => {
  workConfig.client.options.baseUrl = 'https://api.farm.test';
  debugSetAppStatus({
    config: Config.fromJson({ tips: 'https://web.farm.test/tips', help_doc: 'not an address' }),
  } as unknown as AppStatus);
  appNavigator.debugReset();
  appNavigator.ensureInitialRoute('Home');
  appNavigator.setRoutes(routeTable);
  render(<SnackBarHost />);
});
afterEach(() => {
  act(() => hideSnackBar());
  debugSetAppStatus(undefined);
  vi.mocked(AppLastVersionDialog.checkVersion).mockClear();
});

const top = () => appNavigator.entries.at(-1)!;
const snackBar = () => screen.queryByText('客户端版本过低，不支持此功能');

/** Starts the jump; answers its result once the opened page (if any) is closed. */
async function jump(...args: Parameters<typeof remoteJumpPage>) {
  let result: Promise<boolean> | undefined;
  await act(async () => {
    result = remoteJumpPage(...args);
  });
  const opened = appNavigator.entries.length > 1 ? { name: top().name, argument: top().argument } : null;
  if (opened) act(() => appNavigator.pop());
  return { opened, result: await result! };
}

describe('addQueryParameters', () => {
  it.each([
    [
      'replaces a key in place, keeps the rest',
      'https://h.test/p?a=1&token=old',
      { token: 't1' },
      'https://h.test/p?a=1&token=t1',
    ],
    ['new keys follow', 'https://h.test/p?a=1', { b: '2', c: '3' }, 'https://h.test/p?a=1&b=2&c=3'],
    ['keeps the fragment after the query', 'https://h.test/p#top', { a: '1' }, 'https://h.test/p?a=1#top'],
    [
      'leaves scheme, host, port and path as written',
      'https://H.test:8443/a/../b?x=1#f?g',
      { y: 2 },
      'https://H.test:8443/a/../b?x=1&y=2#f?g',
    ],
    ['a list gives one entry per text', 'https://h.test/p', { k: ['a', 'b'] }, 'https://h.test/p?k=a&k=b'],
    [
      'an absent value adds and replaces nothing',
      'https://h.test/p?a=1',
      { a: null },
      'https://h.test/p?a=1',
    ],
    [
      'encodes the values',
      'https://h.test/p',
      { q: '中 文&=' },
      'https://h.test/p?q=%E4%B8%AD+%E6%96%87%26%3D',
    ],
  ])('%s', (_case, address, params, expected) => {
    expect(addQueryParameters(address, params)).toBe(expected);
  });
});

describe('remoteJumpPage', () => {
  it.each([
    [
      'a page of the service gets the session, replacing the old token',
      'https://api.farm.test/web/tips?a=1&token=old',
      '养殖小贴士',
      session,
      ['养殖小贴士', 'https://api.farm.test/web/tips?a=1&token=t1&tenant_id=7'],
    ],
    [
      'so does a page on the origin of a configured link',
      'https://web.farm.test/report?id=3',
      '育种报告',
      session,
      ['育种报告', 'https://web.farm.test/report?id=3&token=t1&tenant_id=7'],
    ],
    [
      'a foreign page gets the other parameters only',
      'https://other.test/page?a=1',
      null,
      { ...session, from: 'push' },
      ['', 'https://other.test/page?a=1&from=push'],
    ],
    [
      'a foreign page with only the session is opened as given',
      'https://other.test/page?a=%20b',
      't',
      session,
      ['t', 'https://other.test/page?a=%20b'],
    ],
    [
      'no parameters: the address unchanged',
      'https://api.farm.test/x?a=%20b',
      't',
      null,
      ['t', 'https://api.farm.test/x?a=%20b'],
    ],
    [
      'empty parameters: the address unchanged',
      'https://api.farm.test/x?a=%20b',
      't',
      {},
      ['t', 'https://api.farm.test/x?a=%20b'],
    ],
  ])('type 0: %s', async (_case, url, title, params, argument) => {
    const { opened, result } = await jump(0, url, title, { params });
    expect(opened).toEqual({ name: 'WebPage', argument });
    expect(result).toBe(true);
    expect(snackBar()).toBeNull();
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['an empty address', ''],
    ['a relative address', '/app-api/web/tips'],
    ['a file address', 'file:///etc/passwd'],
  ])('type 0 with %s opens nothing', async (_case, url) => {
    const { opened, result } = await jump(0, url, 't', { params: session });
    expect(opened).toBeNull();
    expect(result).toBe(false);
    expect(snackBar()).toBeNull();
  });

  it.each([
    ['a registered route with its parameters', 'WebPage', { a: 1 }, { name: 'WebPage', argument: { a: 1 } }],
    ['no parameters as a null argument', 'WebPage', undefined, { name: 'WebPage', argument: null }],
  ])('type 1 opens %s', async (_case, url, params, expected) => {
    const { opened, result } = await jump(1, url, 'ignored', { params });
    expect(opened).toEqual(expected);
    expect(result).toBe(true);
  });

  it.each([
    ['an unregistered route', 1, 'FeedStockPage'],
    ['an unknown type', 2, 'https://api.farm.test/web/tips'],
    ['a negative type', -1, 'LoginPage'],
  ])('%s offers the update check', async (_case, type, url) => {
    const { opened, result } = await jump(type, url, null);
    expect(opened).toBeNull();
    expect(result).toBe(false);
    // The bar's controls load with the first one shown.
    expect(await screen.findByText('客户端版本过低，不支持此功能')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '检查更新' }));
    await vi.waitFor(() => expect(AppLastVersionDialog.checkVersion).toHaveBeenCalledWith(true));
    expect(snackBar()).toBeNull();
  });

  it.each([
    [null, 'LoginPage'],
    [undefined, 'LoginPage'],
    [0, null],
    [1, undefined],
    [2, null],
  ])('type %s with address %s: nothing at all', async (type, url) => {
    const { opened, result } = await jump(type, url, 't');
    expect(opened).toBeNull();
    expect(result).toBe(false);
    expect(snackBar()).toBeNull();
  });
});

describe('the web page route', () => {
  it.each([
    [['标题', 'https://api.farm.test/web/tips'], 'built'],
    [{ a: 1 }, 'invalidArgument'],
    [['标题'], 'invalidArgument'],
    [[null, 'https://api.farm.test/web/tips'], 'invalidArgument'],
    [null, 'invalidArgument'],
  ])('argument %j: %s', (argument, outcome) => {
    expect(routeTable.generateRoute({ name: 'WebPage', argument }).outcome).toBe(outcome);
  });
});
