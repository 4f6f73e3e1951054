// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkErrorType, workConfig } from '@pkg/work';
import { subscribeBroadcast } from './broadcast';
import { S } from '@app/generated/s';
import { appConfig } from '@app/global/app_config';
import { RawAnswer, startFakeService, type FakeService } from '../../../fake_service/server';
import { BaseWork, setAppS, signedAnotherDeviceAction } from './base_work';

/**
 * The smallest request that can run: it posts to the test route and returns the payload unread, so
 * a case can compare exactly what the base handed over.
 */
class EchoWork extends BaseWork<unknown> {
  static override readonly className: string = 'EchoWork';
  /**
   * The connection test passes an absolute address here to get away from the fake service.
   */
  constructor(readonly path = '/app-api/test/answer') {
    super();
  }
  override onUrl() {
    return this.path;
  }
  override onExtractResult(data: unknown) {
    return data;
  }
}

/**
 * Replaces the base's headers completely, as it does not call super.
 */
class NoHeaderWork extends EchoWork {
  static override readonly className: string = 'NoHeaderWork';
  override onHeaders() {
    return {};
  }
}

/**
 * Read by the route when a request arrives, so a test sets them before start(). A string is sent
 * as it stands, which allows broken JSON; other values are serialized first.
 */
let answer: unknown;
let status = 200;
let service: FakeService;

beforeAll(async () => {
  service = await startFakeService({
    register: (r) => {
      // Registered without the /app-api prefix that the request's path carries. With auth off the
      // route also answers requests that have no token.
      r.post(
        '/test/answer',
        () =>
          new RawAnswer(
            typeof answer === 'string' ? answer : JSON.stringify(answer),
            'application/json',
            status,
          ),
        { auth: false },
      );
    },
  });
  // The client is shared by all requests, and the service's address is known only once it has
  // started.
  workConfig.client.options.baseUrl = service.url;
  workConfig.client.options.contentType = 'application/json; charset=utf-8';
  setAppS(await S.load('zh'));
});
afterAll(() => service.close());
// The answer status, the session values and the request log outlive a test, so each starts from a
// clean state. Setting the length to 0 empties the log array in place, so the service goes on
// using the same one.
beforeEach(() => {
  status = 200;
  appConfig.token = null;
  appConfig.tenantId = null;
  service.received.length = 0;
});

describe('BaseWork envelope', () => {
  // A function, and `message` below is one too, because the table is built before beforeAll has
  // loaded the texts.
  const s = () => S.current;
  const cases: {
    name: string;
    body: unknown;
    status?: number;
    success: boolean;
    errorType?: WorkErrorType;
    code: number;
    message: () => string;
    result?: unknown;
    broadcasts?: number;
  }[] = [
    {
      name: 'code 0 with data',
      body: { code: 0, msg: '好', data: { a: 1 } },
      success: true,
      code: 0,
      message: () => '好',
      result: { a: 1 },
    },
    {
      name: 'code 0 without data, blank msg',
      body: { code: 0, msg: '  ' },
      success: true,
      code: 0,
      // A msg of nothing but spaces counts as missing and gives way to the default text.
      message: () => s().success_operation,
    },
    {
      name: 'code 0 with null data',
      body: { code: 0, data: null },
      success: true,
      code: 0,
      message: () => s().success_operation,
    },
    {
      name: 'failure code, blank msg',
      body: { code: 500, msg: ' ' },
      success: false,
      errorType: WorkErrorType.task,
      code: 500,
      message: () => s().error_operation_failed,
    },
    {
      name: 'failure code with msg',
      body: { code: 1002, msg: '耳号已存在' },
      success: false,
      errorType: WorkErrorType.task,
      code: 1002,
      message: () => '耳号已存在',
    },
    {
      name: 'code as text',
      body: { code: '0', msg: 'x' },
      success: false,
      errorType: WorkErrorType.parse,
      code: 0,
      // Only a number counts as a code, so the text '0' is no success. The reported code is 0 all
      // the same, which is why callers must look at `success` and not at the code.
      message: () => s().error_network_request,
    },
    {
      name: 'no code',
      body: { msg: '', data: { a: 1 } },
      success: false,
      errorType: WorkErrorType.task,
      code: 0,
      // A missing code is a failure of the task, not of parsing, and the data beside it is not
      // handed on.
      message: () => s().error_operation_failed,
    },
    {
      name: 'fractional code near 886',
      body: { code: 886.5, msg: 'x' },
      success: false,
      errorType: WorkErrorType.parse,
      code: 0,
      // The code must be whole: cut down to 886 it would wrongly announce a sign-in on another
      // device.
      message: () => s().error_network_request,
      broadcasts: 0,
    },
    {
      name: 'msg not text beside code 0: the success stands with the default text',
      body: { code: 0, msg: 3, data: { a: 1 } },
      success: true,
      code: 0,
      // A malformed msg does not spoil a success; the data is still delivered.
      message: () => s().success_operation,
      result: { a: 1 },
    },
    {
      name: 'msg not text beside a failure code',
      body: { code: 500, msg: { text: 'x' } },
      success: false,
      errorType: WorkErrorType.parse,
      code: 500,
      // Beside a failure code the same defect turns the task failure into a parse failure, though
      // the code 500 is kept.
      message: () => s().error_network_request,
    },
    {
      name: 'body not an object',
      body: '"hello"',
      success: false,
      errorType: WorkErrorType.parse,
      code: 0,
      // Valid JSON, since the inner quotes are part of the body, but a text and not an envelope.
      message: () => s().error_network_request,
    },
    {
      name: 'broken body',
      body: '{"code":0,',
      success: false,
      errorType: WorkErrorType.parse,
      code: 0,
      message: () => s().error_network_request,
    },
    {
      name: 'code 886',
      body: { code: 886, msg: '账号已在其他设备登录' },
      success: false,
      errorType: WorkErrorType.task,
      code: 886,
      // Besides failing with the service's message, this code sends one broadcast, which listeners
      // elsewhere can act on.
      message: () => '账号已在其他设备登录',
      broadcasts: 1,
    },
    {
      name: 'HTTP error with 886 body',
      body: { code: 886 },
      status: 500,
      success: false,
      errorType: WorkErrorType.response,
      code: 0,
      // The HTTP status decides before the body is looked at: the 886 in it is neither reported as
      // the code nor broadcast.
      message: () => s().error_network_request,
      broadcasts: 0,
    },
  ];

  it.each(cases)('$name', async (c) => {
    answer = c.body;
    status = c.status ?? 200;
    const heard = vi.fn();
    const off = subscribeBroadcast(signedAnotherDeviceAction, heard);
    const data = await new EchoWork().start();
    // Unsubscribed before the expectations, so a failing one leaves no listener behind for the
    // next case.
    off();
    expect(data.success).toBe(c.success);
    expect(data.code).toBe(c.code);
    expect(data.message).toBe(c.message());
    if (c.errorType) expect(data.errorType).toBe(c.errorType);
    // Cases without `result` expect undefined. This includes null data, which must not come
    // through as null.
    expect(data.result).toEqual(c.result);
    expect(heard).toHaveBeenCalledTimes(c.broadcasts ?? 0);
  });

  // The envelope is fine and its code is 0, yet an exception while reading the payload makes the
  // request fail, with the general request text in place of the service's msg.
  it('a record that does not read fails as a parse failure', async () => {
    class BadRecordWork extends EchoWork {
      override onExtractResult(): never {
        throw new TypeError('not a record');
      }
    }
    answer = { code: 0, msg: '好', data: { a: 1 } };
    const data = await new BadRecordWork().start();
    expect(data.success).toBe(false);
    expect(data.errorType).toBe(WorkErrorType.parse);
    expect(data.message).toBe(S.current.error_network_request);
    expect(data.result).toBeUndefined();
  });

  it('a connection failure answers the network text', async () => {
    // Nothing is expected to listen on this port, so no answer arrives at all; that has its own
    // text, apart from the one for bad answers.
    const data = await new EchoWork('http://127.0.0.1:9/app-api/x').start();
    expect(data.success).toBe(false);
    expect(data.message).toBe(S.current.error_network);
  });

  it('carries no message before the texts are handed over', async () => {
    setAppS(undefined);
    answer = { code: 500 };
    const data = await new EchoWork().start();
    // Put back before the expectation, so the later tests have their texts even if it fails.
    setAppS(S.current);
    expect(data.message).toBeUndefined();
  });
});

describe('BaseWork headers', () => {
  // Token, tenant and the headers expected. An unset value must leave its header out, not send an
  // empty one or the word null.
  const cases: [string | null, string | null, Record<string, string | undefined>][] = [
    [null, null, { authorization: undefined, 'tenant-id': undefined }],
    ['tk1', null, { authorization: 'Bearer tk1', 'tenant-id': undefined }],
    ['tk1', '7', { authorization: 'Bearer tk1', 'tenant-id': '7' }],
  ];
  it.each(cases)('token %s, tenant %s', async (token, tenant, expected) => {
    appConfig.token = token;
    appConfig.tenantId = tenant;
    answer = { code: 0 };
    await new EchoWork().start();
    // The latest request received; Node gives header names in lower case.
    const headers = service.received.at(-1)!.headers;
    expect({ authorization: headers['authorization'], 'tenant-id': headers['tenant-id'] }).toEqual(expected);
  });

  // Both values are stored first, so their absence from the request can only come from the
  // overridden onHeaders.
  it('a class that sends no headers sends neither, whatever is stored', async () => {
    appConfig.token = 'tk1';
    appConfig.tenantId = '7';
    answer = { code: 0 };
    await new NoHeaderWork().start();
    const headers = service.received.at(-1)!.headers;
    expect(headers['authorization']).toBeUndefined();
    expect(headers['tenant-id']).toBeUndefined();
  });
});
