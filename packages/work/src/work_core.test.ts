// @vitest-environment node
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeService, type FakeService } from '../../../fake_service/server.ts';
import {
  HttpMethod,
  Work,
  WorkConfig,
  WorkData,
  WorkErrorType,
  WorkHttpClient,
  workConfigs,
  workLogConfig,
  type SendOperation,
  type WorkRequestOptions,
} from './index.ts';

/**
 * The body shape that the probes expect from the service. A `code` of 0 counts as success in the
 * default `judge`, and the default `read` answers `data` as the result.
 */
interface Envelope {
  code: number;
  msg?: string;
  data?: unknown;
}

/** A request whose every step a test can steer; message hooks answer their own names. */
class ProbeWork extends Work<unknown> {
  /**
   * The tag is built from this name, so without the override the tags of these probes would begin
   * with "Work@".
   */
  static override readonly className = 'ProbeWork';
  /**
   * Joined to the client's `baseUrl`. The service registers its routes and faults as `/probe`, yet
   * they apply to requests for `/app-api/probe`.
   */
  url = '/app-api/probe';
  method = HttpMethod.post;
  params: Record<string, unknown> | undefined = { name: '湖羊' };
  fillData: unknown = undefined;
  /**
   * Either form works: the run awaits the answer of `onCheckParams` when it has a `then` method,
   * and uses a plain boolean at once.
   */
  valid: boolean | Promise<boolean> = true;
  /**
   * Throws for a body that is not an object, because a text body has no `code` and would otherwise
   * be judged a task failure. An exception in `onRequestResult` becomes a parse error instead.
   */
  judge: (body: Envelope) => boolean = (body) => {
    if (typeof body !== 'object' || body === null) throw new TypeError('not an envelope');
    return body.code === 0;
  };
  read: (body: Envelope) => unknown = (body) => body.data;
  throwIn: 'onUrl' | undefined;
  sendOperation: SendOperation | undefined;
  failingPreparation = false;
  /**
   * 'before' cancels while the options are configured, ahead of `onWorkRequest`. A number is a
   * delay in milliseconds counted from that same moment, not from the sending.
   */
  cancelWhen: 'before' | number | undefined;
  failedCalls = 0;

  override onCreateWorkData() {
    return new WorkData<unknown>();
  }
  override onCheckParams() {
    return this.valid;
  }
  override onParamsError() {
    return 'onParamsError';
  }
  /**
   * Used as the request's parameters unless `onFillData` answers something other than null or
   * undefined.
   */
  override onFillParams() {
    return this.params;
  }
  override onFillData() {
    return this.fillData;
  }
  override onHttpMethod() {
    return this.method;
  }
  override onUrl() {
    if (this.throwIn === 'onUrl') throw new Error('no address');
    return this.url;
  }
  override onConfigOptions(options: WorkRequestOptions) {
    if (this.cancelWhen === 'before') options.cancelToken.cancel();
    else if (typeof this.cancelWhen === 'number')
      setTimeout(() => options.cancelToken.cancel(), this.cancelWhen);
  }
  override onWorkRequest(options: WorkRequestOptions) {
    // Rejects while the send operation is still being prepared, before the retry loop starts. The
    // run therefore records a plain error of type `other` without a message and makes no attempt.
    if (this.failingPreparation) return () => Promise.reject(new Error('cannot read the file'));
    // The inner function stands for the request function, which hands over the operation without
    // running it. The retry loop calls the operation itself, once for each attempt.
    if (this.sendOperation) return () => this.sendOperation!;
    return super.onWorkRequest(options);
  }
  override onRequestResult(data: WorkData<unknown>) {
    // The response is present here: the run assigns it from a finished exchange first, and a
    // failed exchange throws before any judging.
    return this.judge(data.response!.body as Envelope);
  }
  override onRequestSuccessful(data: WorkData<unknown>) {
    return this.read(data.response!.body as Envelope);
  }
  override onRequestSuccessfulMessage() {
    return 'onRequestSuccessfulMessage';
  }
  override onRequestFailedMessage() {
    return 'onRequestFailedMessage';
  }
  override onParseFailed() {
    return 'onParseFailed';
  }
  override onNetworkRequestFailed() {
    return 'onNetworkRequestFailed';
  }
  override onNetworkError() {
    return 'onNetworkError';
  }
  override onFailed() {
    this.failedCalls++;
  }
}

let service: FakeService;
let attempts = 0;
let lines: string[] = [];
let unreachable: string;

/** A loopback port that nothing listens on. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

beforeAll(async () => {
  service = await startFakeService({
    register: (r) => {
      // Both routes echo what they receive, so a test can read from the result what was sent.
      // Query values come back as text.
      r.post('/probe', (req) => req.body, { auth: false });
      r.get('/probe', (req) => Object.fromEntries(req.query), { auth: false });
    },
  });
  unreachable = `http://127.0.0.1:${await freePort()}`;
  const counting: typeof fetch = (input, init) => {
    // Counted before the exchange begins, so refused, timed out and cancelled exchanges count as
    // well as answered ones.
    attempts++;
    return fetch(input, init);
  };
  // The limits are short to keep the timeout tests quick. Together they come to 350 ms, so a fault
  // that delays the answer by 600 ms outlasts even their sum.
  const client = new WorkHttpClient(
    {
      baseUrl: service.url,
      contentType: 'application/json; charset=utf-8',
      connectTimeout: 100,
      sendTimeout: 100,
      receiveTimeout: 150,
    },
    counting,
  );
  // The entry under `undefined` takes the place of the default configuration for the requests of
  // these tests. It has to be removed afterwards, or later requests would still use this client.
  workConfigs.set(undefined, new WorkConfig(client));
});

afterAll(async () => {
  workConfigs.delete(undefined);
  await service.close();
});

beforeEach(() => {
  attempts = 0;
  lines = [];
  workLogConfig.enabled = true;
  workLogConfig.sink = (line) => lines.push(line);
  // Emptied because a fault without `times` stays in force for repeated requests and would
  // otherwise reach the next test.
  service.faults.length = 0;
});

afterEach(() => {
  workLogConfig.enabled = false;
});

/** The step texts of the log, without the tag. */
const steps = (work: Work<unknown>) =>
  lines.filter((l) => l.startsWith(`${work.tag}: `)).map((l) => l.slice(work.tag.length + 2));

describe('failures', () => {
  // `attempts` counts exchanges started, not retries. A row without `retry` runs with 0, which
  // means one attempt. An undefined `message` means that no message hook supplied one.
  const table: {
    name: string;
    arrange: (work: ProbeWork) => void;
    retry?: number;
    errorType: WorkErrorType;
    message: string | undefined;
    failedCalled: boolean;
    attempts: number;
  }[] = [
    {
      name: 'parameters refused',
      arrange: (w) => (w.valid = false),
      errorType: WorkErrorType.params,
      message: 'onParamsError',
      failedCalled: true,
      attempts: 0,
    },
    {
      name: 'parameters refused asynchronously',
      arrange: (w) => (w.valid = Promise.resolve(false)),
      errorType: WorkErrorType.params,
      message: 'onParamsError',
      failedCalled: true,
      attempts: 0,
    },
    {
      name: 'send operation fails outside the client',
      arrange: (w) =>
        (w.sendOperation = () => {
          // This operation bypasses the counting `fetch`, so it counts itself. Its TypeError is
          // not an `HttpClientError`, so the run stops at the first attempt although two retries
          // remain.
          attempts++;
          throw new TypeError('not an HTTP failure');
        }),
      retry: 2,
      errorType: WorkErrorType.params,
      message: 'onParamsError',
      failedCalled: true,
      attempts: 1,
    },
    {
      name: 'cancelled before sending',
      // A cancellation is thrown before the retry check, so the two retries go unused. It also
      // skips `onFailed` and leaves the message undefined.
      arrange: (w) => (w.cancelWhen = 'before'),
      retry: 2,
      errorType: WorkErrorType.cancel,
      message: undefined,
      failedCalled: false,
      attempts: 0,
    },
    {
      name: 'cancelled while waiting for the answer',
      arrange: (w) => {
        // The token is cancelled after 30 ms while the answer is held for 120 ms, which is below
        // the receive timeout of 150 ms. The cancellation therefore comes first.
        w.cancelWhen = 30;
        service.faults.push({ path: '/probe', delayMs: 120 });
      },
      retry: 2,
      errorType: WorkErrorType.cancel,
      message: undefined,
      failedCalled: false,
      attempts: 1,
    },
    {
      name: 'status 500 on every attempt',
      // Retry 1 gives max(1, 0) + 1 = 2 attempts. The fault names no `times`, so both fail, and
      // the message hook runs after the last one.
      arrange: () => service.faults.push({ path: '/probe', status: 500 }),
      retry: 1,
      errorType: WorkErrorType.response,
      message: 'onNetworkRequestFailed',
      failedCalled: true,
      attempts: 2,
    },
    {
      name: 'answer slower than the timeouts',
      arrange: () => service.faults.push({ path: '/probe', delayMs: 600 }),
      retry: 1,
      errorType: WorkErrorType.receiveTimeout,
      message: 'onNetworkError',
      failedCalled: true,
      attempts: 2,
    },
    {
      name: 'connection refused',
      // A whole address is not joined to `baseUrl`. The type is `other`, as for a failing hook,
      // but here `onNetworkError` supplies a message.
      arrange: (w) => (w.url = `${unreachable}/app-api/probe`),
      errorType: WorkErrorType.other,
      message: 'onNetworkError',
      failedCalled: true,
      attempts: 1,
    },
    {
      name: 'answer judged a failure is not retried',
      // The exchange itself succeeds and the code in the body marks the failure. Retries surround
      // the exchange alone, so judging happens once, after that loop has ended.
      arrange: () => service.faults.push({ path: '/probe', code: 500, msg: '失败' }),
      retry: 3,
      errorType: WorkErrorType.task,
      message: 'onRequestFailedMessage',
      failedCalled: true,
      attempts: 1,
    },
    {
      name: 'reading the result fails',
      arrange: (w) =>
        (w.read = () => {
          throw new TypeError('not a record');
        }),
      errorType: WorkErrorType.parse,
      message: 'onParseFailed',
      failedCalled: true,
      attempts: 1,
    },
    {
      name: 'reading the result fails asynchronously',
      // The `try` around the hook cannot catch a promise that rejects later. The run attaches a
      // rejection handler to it, which leads to the same parse error as a synchronous throw.
      arrange: (w) => (w.read = () => Promise.reject(new TypeError('not a record'))),
      errorType: WorkErrorType.parse,
      message: 'onParseFailed',
      failedCalled: true,
      attempts: 1,
    },
    {
      name: 'a body that is not JSON',
      arrange: () => service.faults.push({ path: '/probe', broken: true }),
      errorType: WorkErrorType.parse,
      message: 'onParseFailed',
      failedCalled: true,
      attempts: 1,
    },
    {
      name: 'a hook fails while the options are built',
      // Thrown while the options are built, where nothing turns it into a `WorkError`, so it ends
      // as `other` without a message and before any exchange.
      arrange: (w) => (w.throwIn = 'onUrl'),
      errorType: WorkErrorType.other,
      message: undefined,
      failedCalled: true,
      attempts: 0,
    },
    {
      name: 'preparing the send operation fails',
      arrange: (w) => (w.failingPreparation = true),
      errorType: WorkErrorType.other,
      message: undefined,
      failedCalled: true,
      attempts: 0,
    },
  ];

  it.each(table)('$name', async (row) => {
    const work = new ProbeWork();
    row.arrange(work);
    const outcome = await work.start({ retry: row.retry });
    expect(outcome.success).toBe(false);
    expect(outcome.errorType).toBe(row.errorType);
    expect(outcome.message).toBe(row.message);
    expect(outcome.result).toBeUndefined();
    expect(work.failedCalls).toBe(row.failedCalled ? 1 : 0);
    expect(attempts).toBe(row.attempts);
    const log = steps(work);
    expect(log.includes('onCanceled ')).toBe(row.errorType === WorkErrorType.cancel);
    // Matched by prefix because the logged error follows the step name, whereas `onCanceled` is
    // logged without a value and can be compared whole.
    expect(log.some((l) => l.startsWith('onFailed '))).toBe(row.failedCalled);
    // These two steps are logged after the error handling, so every kind of failure ends with
    // them.
    expect(log.slice(-2)).toEqual(['onFinished ', 'work end ']);
  });

  it('keeps the response of a bad status, body included', async () => {
    service.faults.push({ path: '/probe', status: 503 });
    const outcome = await new ProbeWork().start();
    expect(outcome.response?.code).toBe(503);
    expect(outcome.response?.success).toBe(false);
    expect(outcome.response?.body).toBe('');
  });

  it('has no response after a timeout', async () => {
    service.faults.push({ path: '/probe', delayMs: 600 });
    const outcome = await new ProbeWork().start();
    expect(outcome.errorType).toBe(WorkErrorType.receiveTimeout);
    expect(outcome.response).toBeUndefined();
  });

  it('recovers on a later attempt', async () => {
    // The fault covers two requests: attempts 1 and 2 get status 500 and attempt 3 gets the echo,
    // which is the last one that retry 2 allows.
    service.faults.push({ path: '/probe', status: 500, times: 2 });
    const outcome = await new ProbeWork().start({ retry: 2 });
    expect(outcome.success).toBe(true);
    expect(attempts).toBe(3);
    expect(outcome.result).toEqual({ name: '湖羊' });
  });
});

describe('retries', () => {
  it('treats a retry below 0 as 0', async () => {
    service.faults.push({ path: '/probe', status: 500 });
    const work = new ProbeWork();
    await work.start({ retry: -2 });
    // The count is max(-2, 0) + 1 = 1, so a negative value still makes the first attempt.
    expect(attempts).toBe(1);
    expect(steps(work).some((l) => l.startsWith('retry'))).toBe(false);
  });

  it('makes four attempts with retry 3 against an unreachable server', async () => {
    const work = new ProbeWork();
    work.url = `${unreachable}/app-api/probe`;
    const outcome = await work.start({ retry: 3 });
    expect(attempts).toBe(4);
    expect(steps(work).filter((l) => l.startsWith('retry'))).toEqual(['retry 1', 'retry 2', 'retry 3']);
    // Each failed attempt logs its error before deciding whether to go on, so four attempts leave
    // four errors but three retry lines.
    expect(steps(work).filter((l) => l.startsWith('http error'))).toHaveLength(4);
    expect(outcome.errorType).toBe(WorkErrorType.other);
    expect(outcome.message).toBe('onNetworkError');
  });
});

describe('a successful run', () => {
  it('logs every step in order', async () => {
    const work = new ProbeWork();
    const outcome = await work.start();
    expect(outcome.success).toBe(true);
    expect(outcome.result).toEqual({ name: '湖羊' });
    expect(outcome.message).toBe('onRequestSuccessfulMessage');
    expect(outcome.errorType).toBeUndefined();
    const log = steps(work);
    // Keeps the step lines and drops the details of request and response, such as method,
    // parameters and body, which are checked separately below.
    const stepLines = log.filter((l) =>
      /^(work start|onStarted|original|request use|final url:|http|onRequest\w*|onSuccessful|onFinished|work end) /.test(
        l,
      ),
    );
    expect(stepLines).toEqual([
      'work start ',
      'onStarted ',
      'original request ',
      expect.stringMatching(/^request use \d+μs$/),
      `final url: ${service.url}/app-api/probe`,
      'http response ',
      'onRequestResult ',
      'onRequestSuccessful ',
      'onRequestSuccessMessage ',
      'onSuccessful ',
      'onFinished ',
      'work end ',
    ]);
    expect(log).toContain('method: HttpMethod.post');
    expect(log).toContain('params: {name: 湖羊}');
    expect(log).toContain('body: {code: 0, msg: , data: {name: 湖羊}}');
  });

  it('waits for asynchronous hooks', async () => {
    const work = new ProbeWork();
    work.valid = Promise.resolve(true);
    work.read = async (body) => ({ read: body.data });
    const outcome = await work.start();
    expect(outcome.result).toEqual({ read: { name: '湖羊' } });
  });

  it('sends the value of onFillData instead of the parameters', async () => {
    const work = new ProbeWork();
    work.fillData = [1, 2, 3];
    const outcome = await work.start();
    expect(outcome.result).toEqual([1, 2, 3]);
  });

  it('sends a GET query from the parameters', async () => {
    const work = new ProbeWork();
    work.method = HttpMethod.get;
    work.params = { pageNo: 2, name: '湖羊' };
    const outcome = await work.start();
    // The number 2 returns as the text '2' because it travelled in the query.
    expect(outcome.result).toEqual({ pageNo: '2', name: '湖羊' });
  });
});

describe('the future', () => {
  const failing = () => {
    const work = new ProbeWork();
    work.valid = false;
    return work;
  };

  it('reads outcomes through thenResult, thenSuccessful and thenFailed', async () => {
    const table = [
      { work: () => new ProbeWork(), result: { name: '湖羊' }, successful: 'ok', failed: undefined },
      { work: failing, result: undefined, successful: undefined, failed: 'failed' },
    ];
    for (const row of table) {
      const calls: string[] = [];
      const future = row.work().start();
      // The comma expression records the call and then answers the value. One future serves all
      // three methods, since each just adds a continuation to it.
      expect(await future.thenResult((r) => (calls.push('result'), r))).toEqual(row.result);
      expect(await future.thenSuccessful(() => (calls.push('successful'), 'ok'))).toBe(row.successful);
      expect(await future.thenFailed(() => (calls.push('failed'), 'failed'))).toBe(row.failed);
      expect(calls).toEqual(row.result ? ['result', 'successful'] : ['result', 'failed']);
    }
  });

  it('shows whether it is complete, and completes after start has returned', async () => {
    const work = failing();
    let continued = false;
    const future = work.start();
    void future.then(() => (continued = true));
    // Refused parameters end the run without a single wait, yet its outcome reaches the future
    // through a promise continuation. The future is thus still active when `start` returns.
    expect(String(future)).toBe(`${work.tag}(active)`);
    expect(continued).toBe(false);
    await future;
    expect(String(future)).toBe(`${work.tag}(complete)`);
    // Already true, because that continuation was registered before the `await` and so runs first.
    expect(continued).toBe(true);
  });

  it('answers the outcome, the timeout value, or a TimeoutError from timeout', async () => {
    expect((await failing().start().timeout(1000)).errorType).toBe(WorkErrorType.params);
    service.faults.push({ path: '/probe', delayMs: 200 });
    expect(await new ProbeWork().start().timeout(20, () => 'late')).toBe('late');
    service.faults.push({ path: '/probe', delayMs: 200 });
    await expect(new ProbeWork().start().timeout(20)).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  it('completes even when onFailed throws', async () => {
    const work = failing();
    // Assigned on the instance, this hides the class's method. The error type is recorded before
    // the hook is called, and the run catches what the hook throws, so the future still completes.
    work.onFailed = () => {
      throw new Error('broken hook');
    };
    const outcome = await work.start();
    expect(outcome.errorType).toBe(WorkErrorType.params);
  });
});

describe('the tag', () => {
  it('is the class name and a hexadecimal identity, the same for every run of one object', async () => {
    const work = new ProbeWork();
    const other = new ProbeWork();
    expect(work.tag).toMatch(/^ProbeWork@[0-9a-f]+$/);
    expect(other.tag).not.toBe(work.tag);
    const first = work.start();
    const second = work.start();
    await Promise.all([first, second]);
    expect(first.tag).toBe(work.tag);
    expect(second.tag).toBe(work.tag);
    // Both runs overlap on one object and share its cached tag, so their lines cannot be told
    // apart by tag. Two end lines show that each run finished.
    expect(lines.filter((l) => l === `${work.tag}: work end `)).toHaveLength(2);
  });
});
