// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { WorkErrorType, workConfig, workLogConfig } from '@pkg/work';
import { S } from '@app/generated/s';
import { appConfig } from '@app/global/app_config';
import { MonitorSecret } from '@app/model/device/monitor';
import { MonitorDirection } from '@app/values/enums';
import { setAppS } from '@app/work/common/base_work';
import { AMapRegeoWork } from './amap_regeo_work';
import { thirdSettings } from './third_config';
import { YSControlStartWork } from './ys_control_start_work';
import { YSControlStopWork } from './ys_control_stop_work';
import { logOfStarting } from '@app/testing/request_log';

/**
 * One request as it reached the mock server. The body is already read to text, so a test can
 * inspect it after the answer has gone out.
 */
interface Seen {
  method: string;
  url: URL;
  headers: Headers;
  body: string;
}

let seen: Seen[] = [];
/**
 * Called anew for each request, because a response body can be read only once. No hook resets it,
 * so a test that sends anything sets its own answer first.
 */
let answer: () => Response = () => HttpResponse.json({});

/**
 * Shared by the three hosts. It notes the request before answering, so one that ends in a network
 * error still stands in seen.
 */
const record = async ({ request }: { request: Request }) => {
  seen.push({
    method: request.method,
    url: new URL(request.url),
    headers: request.headers,
    body: await request.text(),
  });
  return answer();
};

/**
 * The farm host is handled too, so a request that strayed there would be recorded and caught by
 * the hostname check instead of going unnoticed.
 */
const server = setupServer(
  http.all('http://regeo.test/*', record),
  http.all('http://camera.test/*', record),
  http.all('http://farm.test/*', record),
);

/**
 * Token, channel and serial all differ, so a value sent under the wrong key shows in the form
 * comparisons.
 */
const secret = MonitorSecret.fromJson({
  accessToken: 'at.secret-camera-token',
  cameraChannel: '1',
  cameraSerial: 'F12345678',
});
/**
 * Read at call time: the it.each tables are built before beforeAll has loaded the strings, so
 * their rows hold functions that call this later.
 */
const s = () => S.current;

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  setAppS(await S.load('zh'));
  thirdSettings.amapRegeoUrl = 'http://regeo.test/';
  thirdSettings.amapWebKey = '0123456789abcdef0123456789abcdef';
  thirdSettings.ysApiUrl = 'http://camera.test';
  // the farm client is set up as the app sets it up
  workConfig.client.options.baseUrl = 'http://farm.test';
  // A marker header that exists only on the farm client; finding it on an outside request would
  // show that the two clients share settings.
  workConfig.client.options.headers = { 'x-farm-client': '1' };
  workLogConfig.enabled = false;
});
afterAll(() => {
  server.close();
  // The farm client's options are shared module state, so the marker header is taken off again.
  workConfig.client.options.headers = {};
});
beforeEach(() => {
  seen = [];
  // A full farm session is in place for each test; without it, the missing authorization and
  // tenant headers would prove nothing.
  appConfig.token = 'farm-token';
  appConfig.tenantId = '1';
});
afterEach(() => {
  vi.restoreAllMocks();
  workLogConfig.enabled = false;
});

/**
 * The latest request. With none recorded this is undefined, and the first property read on it
 * fails the test.
 */
const last = () => seen.at(-1)!;

describe('reverse geocoding', () => {
  it('asks with the key and "longitude,latitude" and answers the formatted address', async () => {
    answer = () =>
      HttpResponse.json({
        status: '1',
        info: 'OK',
        regeocode: { formatted_address: '内蒙古自治区锡林浩特市' },
      });
    const data = await new AMapRegeoWork({ latitude: 40, longitude: 116 }).start();
    expect([data.success, data.result, data.message]).toEqual([true, '内蒙古自治区锡林浩特市', undefined]);
    const got = last();
    expect([got.method, got.url.origin + got.url.pathname]).toEqual([
      'GET',
      'http://regeo.test/v3/geocode/regeo',
    ]);
    // Longitude comes first although the params name latitude first, and whole numbers gain a
    // decimal: 116 and 40 become "116.0,40.0". The whole query is compared, so an extra parameter
    // fails too.
    expect(Object.fromEntries(got.url.searchParams)).toEqual({
      key: '0123456789abcdef0123456789abcdef',
      location: '116.0,40.0',
    });
    expect(got.body).toBe('');
  });

  // The status is compared as text, so the number 1 is refused even with a good address beside it.
  // A refusal is a task error that carries info when there is one; an accepted answer without a
  // usable address is a parse error without a message, even where info is "OK".
  it.each([
    [
      'a status that says no',
      { status: '0', info: 'INVALID_USER_KEY' },
      WorkErrorType.task,
      'INVALID_USER_KEY',
    ],
    [
      'a status of the number 1',
      { status: 1, info: 'OK', regeocode: { formatted_address: 'x' } },
      WorkErrorType.task,
      'OK',
    ],
    ['a refusal without info', { status: '0' }, WorkErrorType.task, undefined],
    ['no regeocode', { status: '1', info: 'OK' }, WorkErrorType.parse, undefined],
    [
      'an address that is not a text',
      { status: '1', regeocode: { formatted_address: [] } },
      WorkErrorType.parse,
      undefined,
    ],
  ])('fails on %s', async (_, body, errorType, message) => {
    answer = () => HttpResponse.json(body);
    const data = await new AMapRegeoWork({ latitude: 40, longitude: 116 }).start();
    expect([data.success, data.errorType, data.message, data.result]).toEqual([
      false,
      errorType,
      message,
      undefined,
    ]);
  });

  it.each([
    ['no connection', () => HttpResponse.error()],
    ['an error status', () => new HttpResponse('busy', { status: 503 })],
  ])('fails without a message on %s', async (_, reply) => {
    answer = reply;
    const data = await new AMapRegeoWork({ latitude: 40, longitude: 116 }).start();
    expect([data.success, data.message]).toEqual([false, undefined]);
  });
});

describe('camera moves', () => {
  // The form carries text, so the direction's index 9 and the speed 1 arrive as '9' and '1'.
  it('starts a zoom-out as a form of the access record, direction 9 and speed 1', async () => {
    answer = () => HttpResponse.json({ code: '200', msg: '操作成功!' });
    const data = await new YSControlStartWork({
      direction: MonitorDirection.zoomOut,
      monitorSecret: secret,
    }).start();
    expect([data.success, data.message]).toEqual([true, '操作成功!']);
    const got = last();
    expect([got.method, got.url.href]).toEqual(['POST', 'http://camera.test/api/lapp/device/ptz/start']);
    expect(got.headers.get('content-type')).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(Object.fromEntries(new URLSearchParams(got.body))).toEqual({
      accessToken: 'at.secret-camera-token',
      deviceSerial: 'F12345678',
      channelNo: '1',
      direction: '9',
      speed: '1',
    });
  });

  // An empty msg counts as none in ysMessageOf, and the stop work has no text of its own to put in
  // its place, so the message stays undefined.
  it('stops with the access record only', async () => {
    answer = () => HttpResponse.json({ code: '200', msg: '' });
    const data = await new YSControlStopWork(secret).start();
    expect([data.success, data.message]).toEqual([true, undefined]);
    expect(last().url.href).toBe('http://camera.test/api/lapp/device/ptz/stop');
    expect(Object.fromEntries(new URLSearchParams(last().body))).toEqual({
      accessToken: 'at.secret-camera-token',
      deviceSerial: 'F12345678',
      channelNo: '1',
    });
  });

  // The code must be the text '200': the number 200 is a refusal. A blank msg gives way to the
  // app's own text for that outcome. An unreadable answer expects the same text as an error
  // status, because onParseFailed and onNetworkRequestFailed return the same string.
  it.each([
    [
      'success with a blank msg',
      () => HttpResponse.json({ code: '200', msg: ' ' }),
      true,
      () => s().success_operation,
    ],
    [
      'a refusal with msg',
      () => HttpResponse.json({ code: '20007', msg: '设备不在线' }),
      false,
      () => '设备不在线',
    ],
    [
      'a refusal with a blank msg',
      () => HttpResponse.json({ code: '10002', msg: '' }),
      false,
      () => s().error_operation_failed,
    ],
    [
      'a code of the number 200',
      () => HttpResponse.json({ code: 200, msg: '' }),
      false,
      () => s().error_operation_failed,
    ],
    ['no connection', () => HttpResponse.error(), false, () => s().error_network],
    ['an error status', () => new HttpResponse('', { status: 500 }), false, () => s().error_network_request],
    [
      'an unreadable answer',
      () => new HttpResponse('<html>', { status: 200 }),
      false,
      () => s().error_network_request,
    ],
  ])('a start answers the message of %s', async (_, reply, success, message) => {
    answer = reply;
    const data = await new YSControlStartWork({
      direction: MonitorDirection.up,
      monitorSecret: secret,
    }).start();
    expect([data.success, data.message]).toEqual([success, message()]);
  });

  // The first row does have a msg, yet none comes through, because YSControlStopWork overrides no
  // message hook.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: '20007', msg: '设备不在线' })],
    ['no connection', () => HttpResponse.error()],
    ['an error status', () => new HttpResponse('', { status: 500 })],
  ])('a stop carries no message on %s', async (_, reply) => {
    answer = reply;
    const data = await new YSControlStopWork(secret).start();
    expect([data.success, data.message]).toEqual([false, undefined]);
  });
});

describe('outside requests and the farm service', () => {
  // Factories, so that each test builds a fresh work after the hooks have set the addresses and
  // the session.
  const works = [
    ['AMapRegeoWork', () => new AMapRegeoWork({ latitude: 40.1, longitude: 116.2 })],
    [
      'YSControlStartWork',
      () => new YSControlStartWork({ direction: MonitorDirection.left, monitorSecret: secret }),
    ],
    ['YSControlStopWork', () => new YSControlStopWork(secret)],
  ] as const;

  it.each(works)('%s carries none of the farm client settings', async (_, make) => {
    // One body serves both services: status for the map, code for the camera. The map work finds
    // no address in it, but only the outgoing request is judged here.
    answer = () => HttpResponse.json({ status: '1', code: '200' });
    await make().start();
    const got = last();
    expect(got.url.hostname).not.toBe('farm.test');
    expect(got.headers.get('authorization')).toBeNull();
    expect(got.headers.get('tenant-id')).toBeNull();
    expect(got.headers.get('x-farm-client')).toBeNull();
    // The session token must not travel in the address either, where the header checks would miss
    // it.
    expect(got.url.href).not.toContain('farm-token');
  });

  it.each(works)('%s logs neither the map key nor the camera token', async (_, make) => {
    // This body also holds an address, so the map work gets a complete answer and its log covers
    // that path as well.
    answer = () => HttpResponse.json({ status: '1', code: '200', regeocode: { formatted_address: 'x' } });
    const log = await logOfStarting(make());
    expect(log).not.toContain('0123456789abcdef0123456789abcdef');
    expect(log).not.toContain('secret-camera-token');
  });
});

describe('the camera cloud without an address', () => {
  it.each([
    ['no address', ''],
    ['a path only', '/ys'],
    ['another scheme', 'ftp://camera.test'],
  ])('%s: start and stop fail before sending, with the failure text', async (_, address) => {
    thirdSettings.ysApiUrl = address;
    try {
      for (const work of [
        new YSControlStartWork({ direction: MonitorDirection.left, monitorSecret: secret }),
        new YSControlStopWork(secret),
      ]) {
        const data = await work.start();
        expect([data.success, data.errorType, data.message]).toEqual([
          false,
          WorkErrorType.params,
          '操作失败，请稍后重试或联系客服反馈',
        ]);
      }
      expect(seen).toEqual([]);
    } finally {
      // thirdSettings is shared and filled only once, in beforeAll. The address is put back even
      // when an expectation throws, so that one failing row does not spoil the next tests.
      thirdSettings.ysApiUrl = 'http://camera.test';
    }
  });
});
