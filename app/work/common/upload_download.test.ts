// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WorkErrorType, workConfig, workLogConfig } from '@pkg/work';
import { MemoryLocalFileStore, setLocalFiles, type LocalFileStore } from './local_file';
import { S } from '@app/generated/s';
import { appConfig } from '@app/global/app_config';
import { filesArea } from '../../../fake_service/areas/files';
import { RawAnswer, startFakeService, type FakeService, type Fault } from '../../../fake_service/server';
import { setAppS } from './base_work';
import { DownloadWork } from './download_work';
import { uploadFiles, UploadWork } from './upload_work';

let service: FakeService;
let files: LocalFileStore;
/**
 * Body of the /test/upload answer. The route serialises it when a request arrives, so a test must
 * set it before it starts the upload.
 */
let uploadAnswer: unknown;

beforeAll(async () => {
  service = await startFakeService({
    register: (r) => {
      r.post('/test/upload', () => new RawAnswer(JSON.stringify(uploadAnswer), 'application/json'), {
        auth: false,
      });
      r.get('/test/broken', () => new RawAnswer('x', 'text/plain', 500), { auth: false });
      filesArea(r);
    },
  });
  // The address is known only once the service runs, so the client is pointed at it here and not
  // at module level.
  workConfig.client.options.baseUrl = service.url;
  workLogConfig.enabled = false;
  // The tests compare messages with Chinese literals as well as with S.current, so the zh texts
  // must be loaded before an upload can fail.
  setAppS(await S.load('zh'));
});
afterAll(() => service.close());
// A fresh store per test keeps files put by one test from turning up in another, where a key is
// expected to name no file.
beforeEach(() => {
  files = new MemoryLocalFileStore();
  setLocalFiles(files);
  appConfig.token = 'test-token';
  appConfig.tenantId = '1';
});

/**
 * Changes just the address, so the parameter check and the reading of the answer under test are
 * still those of UploadWork.
 */
class AnswerUploadWork extends UploadWork {
  override onUrl() {
    return '/app-api/test/upload';
  }
}

describe('UploadWork', () => {
  it('uploads a handle as the multipart "file" part and answers the stored address', async () => {
    await files.put('cache/ewe.jpg', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));
    const data = await new UploadWork('cache/ewe.jpg').start();
    expect(data.success).toBe(true);
    expect(data.result).toMatch(/\/app-api\/files\/\d+\/ewe\.jpg$/);
    // Fetching the answered address shows that bytes and content type both survived the multipart
    // upload.
    const stored = await fetch(data.result!);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
  });

  // With cache/x.jpg stored, "cache" and "cache/" are prefixes of a real key but still name no
  // file. In each case onCheckParams returns false, which ends the work with a params error before
  // a request is made.
  it.each(['cache/gone.jpg', 'cache', 'cache/', '', '../ewe.jpg'])(
    'sends nothing for %j, which names no file',
    async (key) => {
      await files.put('cache/x.jpg', new Blob([new Uint8Array([1])]));
      // The received list grows over the whole run, so the test compares its length with the one
      // before the upload.
      const before = service.received.length;
      const data = await new UploadWork(key).start();
      expect(data.success).toBe(false);
      expect(data.errorType).toBe(WorkErrorType.params);
      expect(data.message).toBe(S.current.error_file);
      expect(service.received.length).toBe(before);
    },
  );

  // All three answers carry the success code 0, so the request itself succeeds. The failure comes
  // from onRequestSuccessful, which throws when data is no text or blank, and that surfaces as a
  // parse error.
  it.each([
    ['absent', { code: 0 }],
    ['not text', { code: 0, data: { url: 'x' } }],
    ['blank', { code: 0, data: '  ' }],
  ])('fails when the answer carries no address (%s)', async (_name, answer) => {
    uploadAnswer = answer;
    await files.put('cache/a.png', new Blob([new Uint8Array([9])]));
    const data = await new AnswerUploadWork('cache/a.png').start();
    expect(data.success).toBe(false);
    expect(data.errorType).toBe(WorkErrorType.parse);
    expect(data.message).toBe(S.current.error_network_request);
  });
});

describe('uploadFiles', () => {
  // "gone" names no stored file; a fault answers the upload with a refusal or an empty 500.
  const refused: Fault = { path: '/system/upload', code: 400, msg: '上传被拒绝', times: 1 };
  const emptyError: Fault = { path: '/system/upload', status: 500, times: 1 };
  // After the name, a row holds the files, faults, skip mode, stored names, failure, progress
  // calls and requests sent. For a, gone, c without skipping, progress is told twice, because it
  // comes before each upload, but one request goes out: "gone" stops at the parameter check and
  // ends the run. With skipping, c follows, which makes three calls and two requests.
  it.each([
    ['every file goes up in order', ['a', 'b', 'c'], [], false, ['a', 'b', 'c'], null, 3, 3],
    ['a missing second file ends the run', ['a', 'gone', 'c'], [], false, ['a'], '文件已损坏或不可用', 2, 1],
    ['a refusal of the first ends the run', ['a', 'b'], [refused], false, [], '上传被拒绝', 1, 1],
    ['an empty 500 still says something', ['a'], [emptyError], false, [], '请求失败，服务器异常', 1, 1],
    ['a pick goes on past a failed file', ['a', 'gone', 'c'], [], true, ['a', 'c'], null, 3, 2],
    ['nothing to send sends nothing', [], [], false, [], null, 0, 0],
  ] as const)('%s', async (_case, names, faults, skip, stored, failure, told, sent) => {
    for (const name of ['a', 'b', 'c']) await files.put(`cache/${name}.jpg`, new Blob([name]));
    // Copies go in, so a change the service makes to a fault cannot reach the constants that the
    // rows share.
    service.faults.push(...faults.map((f) => ({ ...f })));
    const before = service.received.filter((r) => r.path === '/system/upload').length;
    const progress: [number, number][] = [];
    const skipped: string[] = [];
    const run = await uploadFiles(
      names.map((name) => `cache/${name}.jpg`),
      {
        onProgress: (n, total) => progress.push([n, total]),
        skipFailed: skip ? (message) => skipped.push(message) : undefined,
      },
    );
    // Cleared before the assertions, so a fault left unused cannot hit a later test even when one
    // of them fails.
    service.faults.length = 0;
    expect(run.addresses.map((a) => a.split('/').at(-1))).toEqual(stored.map((n) => `${n}.jpg`));
    expect(run.failure).toBe(failure);
    // Two calls for three files must read [1, 3], [2, 3]: the count starts at 1 and the total
    // stays the full number of files.
    expect(progress).toEqual(Array.from({ length: told }, (_, i) => [i + 1, names.length]));
    expect(skipped).toEqual(skip ? ['文件已损坏或不可用'] : []);
    expect(service.received.filter((r) => r.path === '/system/upload').length - before).toBe(sent);
  });
});

describe('DownloadWork', () => {
  it('writes the whole body under its final name and reports progress', async () => {
    const progress: number[] = [];
    const data = await new DownloadWork(`${service.url}/app-api/download/app.apk`, 'cache/app.apk').start({
      onReceiveProgress: (received) => progress.push(received),
    });
    expect(data.success).toBe(true);
    expect(data.result).toBe('cache/app.apk');
    expect((await files.get('cache/app.apk'))!.size).toBe(256 * 1024);
    // The .part name must be gone once the file stands under its final name.
    expect(await files.exists('cache/app.apk.part')).toBe(false);
    expect(progress.at(-1)).toBe(256 * 1024);
    // Progress counts all bytes received so far, not the size of a chunk, so it may repeat a value
    // but not fall.
    expect(progress.every((n, i) => i === 0 || n >= progress[i - 1]!)).toBe(true);
  });

  it('leaves nothing under the final name when the download fails', async () => {
    const data = await new DownloadWork(`${service.url}/app-api/test/broken`, 'cache/broken.apk').start();
    expect(data.success).toBe(false);
    expect(data.errorType).toBe(WorkErrorType.response);
    // The plain 500 brings no message of its own; a caller has to supply the text, as uploadFiles
    // does for uploads.
    expect(data.message).toBeUndefined();
    expect(await files.exists('cache/broken.apk')).toBe(false);
    expect(await files.exists('cache/broken.apk.part')).toBe(false);
  });
});
