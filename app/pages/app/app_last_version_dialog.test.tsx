import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Capacitor } from '@capacitor/core';
import { workConfig } from '@pkg/work';
import { MemoryLocalFileStore, setLocalFiles } from '@app/work/common/local_file';
import { appNavigator } from '@app/common/navigator';
import { RecordingPackageInstaller, setPackageInstaller } from '@app/common/platform/package_installer';
import { RecordingUrlLauncher, setUrlLauncher } from '@app/common/platform/url_launcher';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { AppConfig, appConfig } from '@app/global/app_config';
import { MemorySecureStore, setSecureStore } from '@app/global/secure_store';
import { setAppS } from '@app/work/common/base_work';
import { mountNavigator } from '@app/testing/render';
import {
  AppLastVersionDialog,
  debugResetVersionCheck,
  isForcedUpdate,
  isUpdateOffered,
  readVersionRecord,
  versionRecordName,
  type AppVersionRecord,
} from './app_last_version_dialog';

vi.mock('@app/common/toast', async (original) => ({
  ...(await original<typeof import('@app/common/toast')>()),
  toast: vi.fn(),
}));

const base = 'http://127.0.0.1:4999';
const packageBytes = new Uint8Array(4096).fill(7);

interface Versions {
  answer: () => Response;
  requests: number;
  downloads: string[];
}
const versions: Versions = { answer: () => HttpResponse.json({}), requests: 0, downloads: [] };

function versionAnswer(records: Record<string, unknown>) {
  return () => HttpResponse.json({ code: 0, msg: '', data: records });
}

const android = (overrides: Partial<Record<keyof AppVersionRecord, unknown>> = {}) => ({
  versionName: '1.3.0',
  versionCode: 130,
  updateLog: '1. 新增称重\n2. 修复问题',
  downloadUrl: 'https://cdn.farm.test/app-release.apk',
  ...overrides,
});

// A body that stops when the test says, with or without its length announced.
function heldBody(bytes: Uint8Array, options: { announceLength: boolean; breakAfterFirst?: boolean }) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const half = bytes.length / 2;
  const stream = new ReadableStream<Uint8Array>({
    async start(controller) {
      controller.enqueue(bytes.slice(0, half));
      await released;
      if (options.breakAfterFirst) {
        controller.error(new Error('connection lost'));
        return;
      }
      controller.enqueue(bytes.slice(half));
      controller.close();
    },
  });
  const headers: Record<string, string> = { 'content-type': 'application/vnd.android.package-archive' };
  if (options.announceLength) headers['content-length'] = String(bytes.length);
  return { response: new HttpResponse(stream, { headers }), release };
}

let nextDownload: (() => Response) | undefined;

const server = setupServer(
  http.post(`${base}/app-api/system/selectAppLatestVersion`, () => {
    versions.requests++;
    return versions.answer();
  }),
  http.get('https://cdn.farm.test/:name', ({ request }) => {
    versions.downloads.push(request.url);
    return nextDownload?.() ?? new HttpResponse(packageBytes, { headers: { 'content-length': '4096' } });
  }),
  http.get('http://cdn.farm.test/:name', ({ request }) => {
    versions.downloads.push(request.url);
    return new HttpResponse(packageBytes);
  }),
  http.get(`${base}/app-api/download/:name`, ({ request }) => {
    versions.downloads.push(request.url);
    return new HttpResponse(packageBytes, { headers: { 'content-length': '4096' } });
  }),
);

let files: MemoryLocalFileStore;
let installer: RecordingPackageInstaller;
let launcher: RecordingUrlLauncher;

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  setSecureStore(new MemorySecureStore());
  await AppConfig.init();
  setAppS(await S.load('zh'));
});
afterAll(() => server.close());

beforeEach(() => {
  workConfig.client.options.baseUrl = base;
  appConfig.token = 't1';
  appConfig.tenantId = '7';
  versions.requests = 0;
  versions.downloads = [];
  versions.answer = versionAnswer({
    android: android(),
    ios: android({ downloadUrl: 'https://store.test/app' }),
  });
  nextDownload = undefined;
  files = new MemoryLocalFileStore();
  setLocalFiles(files);
  installer = new RecordingPackageInstaller(true);
  setPackageInstaller(installer);
  launcher = new RecordingUrlLauncher();
  setUrlLauncher(launcher);
  vi.stubEnv('VITE_APP_VERSION_NAME', '1.2.0');
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  debugResetVersionCheck();
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.mocked(toast).mockClear();
  setPackageInstaller(undefined);
  setUrlLauncher(undefined);
  setLocalFiles(undefined);
});

const dialogOpen = () => appNavigator.entries.some((entry) => entry.kind === 'dialog');

async function startCheck(showToast: boolean) {
  await mountNavigator();
  let done = false;
  const check = AppLastVersionDialog.checkVersion(showToast).then(() => (done = true));
  return { check, isDone: () => done };
}

describe('version comparison', () => {
  it.each([
    ['same name', '1.2.0', '1.2.0', false],
    ['older record', '1.2.0', '1.1.9', true],
    ['newer record', '1.2.0', '1.3.0', true],
    ['names differ only in spacing', '1.2.0', '1.2.0 ', true],
    ['record without a name', '1.2.0', null, true],
  ])('%s', (_case, installed, recordName, offered) => {
    const record = readVersionRecord(android({ versionName: recordName }))!;
    expect(isUpdateOffered(installed, record)).toBe(offered);
  });

  it.each([
    [{ versionCode: 0 }, 'android', true],
    [{ versionCode: 0 }, 'ios', true],
    [{ versionCode: 0 }, 'web', false],
    [{ versionCode: 130 }, 'android', false],
    [{ versionCode: '0' }, 'android', false],
  ])('forced %j on %s: %s', (overrides, platform, forced) => {
    expect(isForcedUpdate(readVersionRecord(android(overrides))!, platform)).toBe(forced);
  });

  it('reads a record only from an object, and the browser takes the Android record', () => {
    expect(readVersionRecord(null)).toBeNull();
    expect(readVersionRecord('1.3.0')).toBeNull();
    expect(readVersionRecord([])).toBeNull();
    expect(readVersionRecord({ versionName: 3, updateLog: null })).toEqual({
      versionName: null,
      versionCode: null,
      updateLog: null,
      downloadUrl: null,
    });
    expect([versionRecordName('android'), versionRecordName('ios'), versionRecordName('web')]).toEqual([
      'android',
      'ios',
      'android',
    ]);
  });
});

describe('checkVersion', () => {
  it('with the installed version current: a toast only when asked for', async () => {
    vi.stubEnv('VITE_APP_VERSION_NAME', '1.3.0');
    await mountNavigator();
    await AppLastVersionDialog.checkVersion(false);
    expect(toast).not.toHaveBeenCalled();
    await AppLastVersionDialog.checkVersion(true);
    expect(toast).toHaveBeenCalledWith('当前已经是最新版本', { position: 'center' });
    expect(dialogOpen()).toBe(false);
  });

  it('a failed request toasts its message only when asked for', async () => {
    versions.answer = () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null });
    await mountNavigator();
    await AppLastVersionDialog.checkVersion(false);
    expect(toast).not.toHaveBeenCalled();
    await AppLastVersionDialog.checkVersion(true);
    expect(toast).toHaveBeenCalledWith('系统繁忙');
    // No retries.
    expect(versions.requests).toBe(2);
  });

  it('ends quietly when the answer has no record for this system', async () => {
    versions.answer = versionAnswer({ ios: android() });
    await mountNavigator();
    await AppLastVersionDialog.checkVersion(true);
    expect(toast).not.toHaveBeenCalled();
    expect(dialogOpen()).toBe(false);
  });

  it('offers an older version too, and waits for the dialog; a check meanwhile does nothing', async () => {
    versions.answer = versionAnswer({ android: android({ versionName: '1.1.9' }) });
    const { check, isDone } = await startCheck(false);
    expect(await screen.findByText('1.1.9')).toBeInTheDocument();
    await AppLastVersionDialog.checkVersion(true);
    expect(versions.requests).toBe(1);
    expect(isDone()).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await check;
    expect(dialogOpen()).toBe(false);
    // Once ended, the next check asks again.
    void AppLastVersionDialog.checkVersion(false);
    expect(await screen.findByText('1.1.9')).toBeInTheDocument();
    expect(versions.requests).toBe(2);
  });

  it('shows the name as title, the update log as body, and closes on back when not forced', async () => {
    await startCheck(false);
    expect(await screen.findByText('1.3.0')).toBeInTheDocument();
    expect(screen.getByText(/1\. 新增称重/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
    await act(() => appNavigator.maybePop());
    expect(dialogOpen()).toBe(false);
  });

  it('a forced update has no cancel button and outlasts the back action; not in a browser', async () => {
    versions.answer = versionAnswer({ android: android({ versionCode: 0 }) });
    const first = await startCheck(false);
    await screen.findByText('1.3.0');
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    expect(await act(() => appNavigator.maybePop())).toBe(false);
    expect(dialogOpen()).toBe(true);
    expect(first.isDone()).toBe(false);

    cleanup();
    debugResetVersionCheck();
    vi.mocked(Capacitor.getPlatform).mockReturnValue('web');
    await startCheck(false);
    await screen.findByText('1.3.0');
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
  });
});

describe('update on Android', () => {
  async function openDialog() {
    const started = await startCheck(false);
    await screen.findByText('1.3.0');
    return started;
  }
  const confirm = (name = '确定') => fireEvent.click(screen.getByRole('button', { name }));

  it('downloads the package into the cache directory and hands it to the installer', async () => {
    await openDialog();
    confirm();
    await waitFor(() => expect(installer.installed).toHaveLength(1));
    const key = installer.installed[0]!;
    expect(key).toMatch(/^cache\/[0-9a-f]+\.apk$/);
    expect(new Uint8Array(await (await files.get(key))!.arrayBuffer())).toEqual(packageBytes);
    expect(await files.exists(`${key}.part`)).toBe(false);
    // Back to the normal view, still open.
    expect(await screen.findByText('1.3.0')).toBeInTheDocument();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a declined install removes the package, and confirming again downloads it afresh', async () => {
    installer.answer = false;
    await openDialog();
    confirm();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('安装失败', { position: 'center' }));
    await screen.findByText('1.3.0');
    expect(await files.exists(installer.installed[0]!)).toBe(false);
    confirm();
    await waitFor(() => expect(installer.installed).toHaveLength(2));
    expect(versions.downloads).toHaveLength(2);
  });

  it('the package goes when the dialog closes, and a later check removes what earlier runs left', async () => {
    const leftovers = ['cache/1f2e.apk', 'cache/9a.apk.part'];
    for (const key of leftovers) await files.put(key, new Blob(['old']));
    await files.put('cache/voice_1.m4a', new Blob(['note']));
    const { check } = await openDialog();
    for (const key of leftovers) expect(await files.exists(key)).toBe(false);
    expect(await files.exists('cache/voice_1.m4a')).toBe(true);
    confirm();
    await waitFor(() => expect(installer.installed).toHaveLength(1));
    const key = installer.installed[0]!;
    expect(await files.exists(key)).toBe(true);
    confirm('取消');
    await check;
    await waitFor(async () => expect(await files.exists(key)).toBe(false));
  });

  it.each([
    ['a plain http address elsewhere', 'http://cdn.farm.test/app-release.apk'],
    ['no address', null],
    ['a script address', 'javascript:alert(1)'],
  ])('downloads nothing from %s', async (_case, downloadUrl) => {
    versions.answer = versionAnswer({ android: android({ downloadUrl }) });
    await openDialog();
    confirm();
    expect(await screen.findByText('文件下载失败')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
    expect(versions.downloads).toEqual([]);
    expect(installer.installed).toEqual([]);
  });

  it('takes the local stand-in of the service over plain http', async () => {
    versions.answer = versionAnswer({
      android: android({ downloadUrl: `${base}/app-api/download/app-release.apk` }),
    });
    await openDialog();
    confirm();
    await waitFor(() => expect(installer.installed).toHaveLength(1));
  });

  it('shows 0% while the total is unknown, and a broken body is never installed; retry starts afresh', async () => {
    const broken = heldBody(packageBytes, { announceLength: false, breakAfterFirst: true });
    nextDownload = () => broken.response;
    const exists = vi.spyOn(files, 'exists');
    await openDialog();
    confirm();
    expect(await screen.findByText('正在下载')).toBeInTheDocument();
    expect(await screen.findByText('0%')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    // Neither back nor a tap beside closes it while downloading.
    expect(await act(() => appNavigator.maybePop())).toBe(false);
    broken.release();
    expect(await screen.findByText('文件下载失败')).toBeInTheDocument();
    expect(installer.installed).toEqual([]);
    const key = exists.mock.calls[0]![0];
    expect(await files.exists(key)).toBe(false);
    expect(await files.exists(`${key}.part`)).toBe(false);

    const whole = heldBody(packageBytes, { announceLength: true });
    nextDownload = () => whole.response;
    confirm('重试');
    expect(await screen.findByText('50%')).toBeInTheDocument();
    whole.release();
    await waitFor(() => expect(installer.installed).toHaveLength(1));
    expect(versions.downloads).toHaveLength(2);
    expect(installer.installed[0]).toBe(key);
    expect((await files.get(key))!.size).toBe(packageBytes.length);
  });

  it('a failed answer of the download server leaves no file and offers the retry', async () => {
    nextDownload = () => new HttpResponse('gone', { status: 404 });
    await openDialog();
    confirm();
    expect(await screen.findByText('文件下载失败')).toBeInTheDocument();
    expect(installer.installed).toEqual([]);
  });
});

describe('update on iOS', () => {
  it('opens the address outside and stays open', async () => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue('ios');
    await startCheck(false);
    await screen.findByText('1.3.0');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(launcher.opened).toEqual(['https://store.test/app']));
    expect(dialogOpen()).toBe(true);
    expect(versions.downloads).toEqual([]);
  });
});
