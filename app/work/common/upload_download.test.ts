// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WorkErrorType, workConfig, workLogConfig } from '@pkg/work';
import { MemoryLocalFileStore, setLocalFiles, type LocalFileStore } from './local_file';
import { S } from '@app/generated/s';
import { appConfig } from '@app/global/app_config';
import { filesArea } from '../../../fake_service/areas/files';
import { RawAnswer, startFakeService, type FakeService } from '../../../fake_service/server';
import { setAppS } from './base_work';
import { DownloadWork } from './download_work';
import { UploadWork } from './upload_work';

let service: FakeService;
let files: LocalFileStore;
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
  workConfig.client.options.baseUrl = service.url;
  workLogConfig.enabled = false;
  setAppS(await S.load('zh'));
});
afterAll(() => service.close());
beforeEach(() => {
  files = new MemoryLocalFileStore();
  setLocalFiles(files);
  appConfig.token = 'test-token';
  appConfig.tenantId = '1';
});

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
    const stored = await fetch(data.result!);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
  });

  it.each(['cache/gone.jpg', 'cache', 'cache/', '', '../ewe.jpg'])(
    'sends nothing for %j, which names no file',
    async (key) => {
      await files.put('cache/x.jpg', new Blob([new Uint8Array([1])]));
      const before = service.received.length;
      const data = await new UploadWork(key).start();
      expect(data.success).toBe(false);
      expect(data.errorType).toBe(WorkErrorType.params);
      expect(data.message).toBe(S.current.error_file);
      expect(service.received.length).toBe(before);
    },
  );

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

describe('DownloadWork', () => {
  it('writes the whole body under its final name and reports progress', async () => {
    const progress: number[] = [];
    const data = await new DownloadWork(`${service.url}/app-api/download/app.apk`, 'cache/app.apk').start({
      onReceiveProgress: (received) => progress.push(received),
    });
    expect(data.success).toBe(true);
    expect(data.result).toBe('cache/app.apk');
    expect((await files.get('cache/app.apk'))!.size).toBe(256 * 1024);
    expect(await files.exists('cache/app.apk.part')).toBe(false);
    expect(progress.at(-1)).toBe(256 * 1024);
    expect(progress.every((n, i) => i === 0 || n >= progress[i - 1]!)).toBe(true);
  });

  it('leaves nothing under the final name when the download fails', async () => {
    const data = await new DownloadWork(`${service.url}/app-api/test/broken`, 'cache/broken.apk').start();
    expect(data.success).toBe(false);
    expect(data.errorType).toBe(WorkErrorType.response);
    expect(data.message).toBeUndefined();
    expect(await files.exists('cache/broken.apk')).toBe(false);
    expect(await files.exists('cache/broken.apk.part')).toBe(false);
  });
});
