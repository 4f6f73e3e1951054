// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { startFakeService, type FakeService } from '../../../fake_service/server.ts';
import { convertToFormData, toHttpResponse } from './_convert_native.ts';
import {
  HttpClientError,
  joinUrl,
  requestWith,
  type ExchangePhases,
  type PhasedFetch,
} from './_work_request.ts';
import { WorkConfig, WorkHttpClient, workConfigs } from './work_config.ts';
import { workLogConfig } from './_print.ts';
import { Work } from './work_core.ts';
import { WorkData, WorkErrorType } from './work_data.ts';
import { HttpMethod, UploadFileInfo, WorkRequestOptions, type DownloadSink } from './work_model.ts';

/**
 * The charset suffix does no harm to body encoding: `encodeBody` only looks for "json" somewhere
 * in the type, so a map still becomes JSON text under it.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

beforeAll(() => {
  workLogConfig.enabled = false;
});

/** A client whose fetch records what it was asked to send and answers `answer`. */
function capturing(answer: () => Response = () => new Response('{}')) {
  // The same array is handed back to the test and filled by the fake fetch, so it is empty until a
  // send operation runs.
  const sent: { url: string; init: RequestInit }[] = [];
  const client = new WorkHttpClient({ baseUrl: 'http://svc.test', contentType: JSON_TYPE }, (async (
    url: string,
    init: RequestInit,
  ) => {
    sent.push({ url, init });
    // `answer` is called anew for each request because a Response body can be read just once; one
    // shared Response would fail on a second send.
    return answer();
  }) as typeof fetch);
  return { client, sent };
}

/**
 * The fields are laid over a real `WorkRequestOptions`, so whatever a test leaves out keeps the
 * class's own default. A field given explicitly as undefined does overwrite that default.
 */
function options(fields: Partial<WorkRequestOptions>): WorkRequestOptions {
  return Object.assign(new WorkRequestOptions(), { url: '/app-api/p' }, fields);
}

/**
 * `requestWith` answers a promise just for multipart forms and a plain function otherwise;
 * awaiting it covers both. Calling the function then performs a single exchange, without the
 * retries or outcome handling of a `Work`.
 */
async function sendOnce(client: WorkHttpClient, o: WorkRequestOptions) {
  const send = await requestWith(client, o);
  return send();
}

describe('parameter placement', () => {
  const table: {
    name: string;
    method: HttpMethod;
    params?: unknown;
    queryParams?: Record<string, unknown>;
    contentType?: string;
    /**
     * The last three fields are what the transport must receive: the address after the base, the
     * encoded body, and the content type, where undefined means that the header is absent.
     */
    sentUrl: string;
    body: string | undefined;
    type: string | undefined;
  }[] = [
    {
      name: 'GET sends a map of parameters as the query',
      method: HttpMethod.get,
      params: { pageNo: 1, name: '湖 羊' },
      sentUrl: '/app-api/p?pageNo=1&name=%E6%B9%96+%E7%BE%8A',
      body: undefined,
      type: undefined,
    },
    {
      name: 'GET with a query of its own sends only that',
      method: HttpMethod.get,
      params: { a: 1 },
      queryParams: { q: 2 },
      sentUrl: '/app-api/p?q=2',
      body: undefined,
      type: undefined,
    },
    {
      name: 'GET with a list of parameters sends none',
      method: HttpMethod.get,
      params: [1, 2],
      sentUrl: '/app-api/p',
      body: undefined,
      type: undefined,
    },
    {
      name: 'HEAD places parameters like GET',
      method: HttpMethod.head,
      params: { a: 1 },
      sentUrl: '/app-api/p?a=1',
      body: undefined,
      type: undefined,
    },
    {
      name: 'absent values are left out of the query, lists repeat their key',
      method: HttpMethod.get,
      params: { a: null, b: undefined, c: 0, ids: [3, 4] },
      sentUrl: '/app-api/p?c=0&ids=3&ids=4',
      body: undefined,
      type: undefined,
    },
    {
      name: 'POST sends the parameters as JSON under the default type',
      method: HttpMethod.post,
      params: { a: 1, name: '湖羊' },
      sentUrl: '/app-api/p',
      body: '{"a":1,"name":"湖羊"}',
      type: JSON_TYPE,
    },
    {
      name: 'POST sends its query beside the body',
      method: HttpMethod.post,
      params: { a: 1 },
      queryParams: { q: 2 },
      sentUrl: '/app-api/p?q=2',
      body: '{"a":1}',
      type: JSON_TYPE,
    },
    {
      name: 'POST sends a list as a JSON body',
      method: HttpMethod.post,
      params: [1, 2],
      sentUrl: '/app-api/p',
      body: '[1,2]',
      type: JSON_TYPE,
    },
    {
      name: 'POST under the form type sends form fields',
      method: HttpMethod.post,
      params: { a: 1, b: 'x y' },
      contentType: 'application/x-www-form-urlencoded',
      sentUrl: '/app-api/p',
      body: 'a=1&b=x+y',
      type: 'application/x-www-form-urlencoded',
    },
    {
      name: 'a type that only begins with multipart/form-data is no multipart form',
      method: HttpMethod.post,
      params: { a: 1 },
      contentType: 'multipart/form-data; boundary=x',
      sentUrl: '/app-api/p',
      body: 'a=1',
      type: 'multipart/form-data; boundary=x',
    },
    {
      name: 'PUT, DELETE and PATCH send a body',
      method: HttpMethod.delete,
      params: { id: 7 },
      sentUrl: '/app-api/p',
      body: '{"id":7}',
      type: JSON_TYPE,
    },
    {
      name: 'a request without parameters sends no body and no type',
      method: HttpMethod.post,
      sentUrl: '/app-api/p',
      body: undefined,
      type: undefined,
    },
  ];

  it.each(table)('$name', async (row) => {
    const { client, sent } = capturing();
    // The expected values and the title are split off so that just the request fields are copied
    // onto the options. `sentUrl`, `body` and `type` would otherwise become stray properties
    // there.
    const { name: _name, sentUrl, body: _body, type: _type, ...fields } = row;
    await sendOnce(client, options(fields));
    expect(sent).toHaveLength(1);
    const { url, init } = sent[0]!;
    expect(url).toBe(`http://svc.test${sentUrl}`);
    expect(init.method).toBe(row.method.name);
    // Strict equality works because these rows send text or nothing. Under the JSON type `{ a: 1
    // }` is `{"a":1}`; under the form type `{ a: 1, b: 'x y' }` is `a=1&b=x+y`, with the space as
    // a plus.
    expect(init.body).toBe(row.body);
    // `sendOperation` writes this header under its lower-case name, whatever case the caller used,
    // so the lookup has to be lower case too.
    expect((init.headers as Record<string, string>)['content-type']).toBe(row.type);
  });

  it('merges the request headers over the base headers', async () => {
    const { client, sent } = capturing();
    // The base headers must be in place before `requestWith` runs, since it copies them into the
    // prepared request at that moment and not when the request is sent.
    client.options.headers = { 'User-Agent': 'farm', tenant: 'base' };
    await sendOnce(
      client,
      options({
        method: HttpMethod.post,
        params: { a: 1 },
        headers: { tenant: 1, gone: null, 'Content-Type': 'application/x-www-form-urlencoded' },
      }),
    );
    // The request's `tenant: 1` replaces 'base' and becomes text, and the null `gone` is skipped
    // rather than sent as "null". `Content-Type` is taken out of the loop and written back in
    // lower case, so the header cannot appear twice under two spellings.
    expect(sent[0]!.init.headers).toEqual({
      'User-Agent': 'farm',
      tenant: '1',
      'content-type': 'application/x-www-form-urlencoded',
    });
    // A type named among the headers also decides the encoding: the body is form text here
    // although the client's default type is JSON.
    expect(sent[0]!.init.body).toBe('a=1');
  });

  it('joins addresses to the base address unless they are whole', () => {
    const table: [string, string, string][] = [
      ['http://h/api', '/x', 'http://h/api/x'],
      ['http://h/api/', '/x', 'http://h/api/x'],
      ['http://h/api', 'x', 'http://h/api/x'],
      ['http://h/api', 'https://other/y', 'https://other/y'],
      ['', '/x', '/x'],
    ];
    for (const [base, path, url] of table) expect(joinUrl(base, path, undefined)).toBe(url);
    // The path already contains a question mark, so the added query is appended with an ampersand.
    expect(joinUrl('http://h', '/x?a=1', { b: 2 })).toBe('http://h/x?a=1&b=2');
  });
});

describe('responses', () => {
  it('decodes text bodies of a success only', () => {
    // Each row holds the status, the raw body and the expected body. Text that does not parse as
    // JSON stays text, an empty body stays an empty string, and the 500 keeps its JSON undecoded
    // because this conversion decodes successes alone.
    const table: [number, unknown, unknown][] = [
      [200, '{"code":0}', { code: 0 }],
      [200, 'plain text', 'plain text'],
      [200, '', ''],
      [500, '{"code":0}', '{"code":0}'],
    ];
    for (const [status, body, expected] of table) {
      const response = toHttpResponse({ status, headers: new Headers(), body, url: 'u' });
      expect(response.body).toEqual(expected);
      expect(response.success).toBe(status === 200);
    }
    expect(toHttpResponse({ status: 0, headers: new Headers(), body: '', url: 'u' }).code).toBe(0);
  });

  it('fails a bad status with the response, a JSON body decoded', async () => {
    // For a platform response it is `exchange` that decodes, going by the content type and not the
    // status, so the JSON type here is what turns the error body into an object.
    const { client } = capturing(
      () => new Response('{"msg":"no"}', { status: 500, headers: { 'content-type': 'application/json' } }),
    );
    // The rejection is turned into a value so that its fields can be checked. If the send
    // succeeded by mistake, `failure` would be the response and the instance check below would
    // fail.
    const failure = await sendOnce(client, options({})).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).kind).toBe('badResponse');
    expect((failure as HttpClientError).response?.body).toEqual({ msg: 'no' });
    expect((failure as HttpClientError).response?.status).toBe(500);
  });

  it('gives header lists and keeps every set-cookie value', () => {
    // Headers joins repeated names with a comma but keeps `set-cookie` entries apart. Joining
    // those would be ambiguous, as cookie attributes can themselves contain commas.
    const headers = new Headers([
      ['content-type', 'text/plain'],
      ['set-cookie', 'a=1'],
      ['set-cookie', 'b=2'],
    ]);
    const response = toHttpResponse({ status: 200, headers, body: 'x', url: 'u' });
    expect(response.headers).toEqual({ 'content-type': ['text/plain'], 'set-cookie': ['a=1', 'b=2'] });
  });
});

describe('multipart', () => {
  let service: FakeService;
  beforeAll(async () => {
    service = await startFakeService({
      register: (r) =>
        r.post(
          '/upload',
          async (req) => {
            const files: Record<string, unknown> = {};
            for (const [key, file] of Object.entries(req.files)) {
              files[key] = { name: file.name, type: file.type, text: await file.text() };
            }
            // The content type arrives with a boundary that differs between requests, so the part
            // after the semicolon is cut off to make it comparable.
            return { fields: req.body, files, type: String(req.headers['content-type']).split(';')[0] };
          },
          { auth: false },
        ),
    });
  });
  afterAll(() => service.close());

  it('sends file parts with their name and the type of their extension', async () => {
    // No transport is passed, so the form goes through the platform's fetch and over a real
    // connection, which also proves that the boundary header was left to fetch.
    const client = new WorkHttpClient({ baseUrl: service.url, contentType: JSON_TYPE });
    const answer = await sendOnce(
      client,
      options({
        url: '/app-api/upload',
        method: HttpMethod.post,
        contentType: 'multipart/form-data',
        params: {
          file: new File(['jpeg bytes'], 'photo.jpg', { type: 'text/plain' }),
          voice: new UploadFileInfo(new Blob(['sound']), 'voices/note.m4a'),
          other: new File(['?'], 'data.unknownext'),
          remark: '备注',
          count: 2,
        },
      }),
    );
    // The type follows the file name, not the File: 'photo.jpg' arrives as image/jpeg although it
    // was made as text/plain. The folder is dropped from 'voices/note.m4a', an unknown extension
    // arrives as application/octet-stream, and the number 2 arrives as the text '2'.
    expect(answer.body).toEqual({
      code: 0,
      msg: '',
      data: {
        type: 'multipart/form-data',
        fields: { remark: '备注', count: '2' },
        files: {
          file: { name: 'photo.jpg', type: 'image/jpeg', text: 'jpeg bytes' },
          voice: { name: 'note.m4a', type: 'audio/mp4', text: 'sound' },
          other: { name: 'data.unknownext', type: 'application/octet-stream', text: '?' },
        },
      },
    });
  });

  it('makes a part for each element of a list and leaves absent values out', async () => {
    // A bare Blob has neither a name nor a type, so it shows up below under FormData's default
    // name 'blob' with an empty type.
    const form = await convertToFormData({ photos: [new File(['1'], 'a.png'), new Blob(['2'])], gone: null });
    const parts = form.getAll('photos') as File[];
    expect(parts.map((p) => [p.name, p.type])).toEqual([
      ['a.png', 'image/png'],
      ['blob', ''],
    ]);
    expect(form.has('gone')).toBe(false);
  });
});

describe('download', () => {
  // Five chunks of 65536 bytes make a body of 327680 bytes, the total that the tests below expect.
  const CHUNK = 64 * 1024;
  const CHUNKS = 5;
  let server: Server;
  let base: string;

  beforeAll(async () => {
    server = createServer(async (req, res) => {
      const stall = req.url === '/stall';
      if (req.url === '/missing') {
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('no such file');
        return;
      }
      // Without a content length Node sends the body chunked, and `totalOf` then finds no header
      // and reports 0.
      const length = req.url === '/unsized' ? {} : { 'content-length': CHUNK * CHUNKS };
      res.writeHead(200, { 'content-type': 'application/octet-stream', ...length });
      for (let i = 0; i < CHUNKS; i++) {
        // A cancelled or timed-out client closes the connection; the loop ends then instead of
        // writing to a dead response.
        if (res.destroyed) return;
        res.write(Buffer.alloc(CHUNK, i));
        // The pause of 15 ms spreads the body over time, so a cancel can land in the middle of it.
        // '/stall' waits 10 seconds after its first chunk, far beyond the 200 ms limit of its
        // test.
        await new Promise((r) => setTimeout(r, stall && i === 0 ? 10000 : 15));
      }
      res.end();
    });
    // Port 0 lets the system pick a free port, so `base` can be built only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    workConfigs.set(undefined, new WorkConfig(new WorkHttpClient({ receiveTimeout: 5000 })));
  });
  afterAll(async () => {
    // `workConfigs` is shared state outside this suite, so the entry is taken out again.
    workConfigs.delete(undefined);
    // `close` waits for open connections to end, and a stalled response could hold it for seconds;
    // dropping the connections first avoids that.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  // Records the order of the lifecycle calls apart from the chunk sizes. Writes are kept out of
  // `events` because the number of reads a body arrives in is not fixed, which would make the
  // expected order unstable.
  class MemorySink implements DownloadSink {
    events: string[] = [];
    bytes: number[] = [];
    total = 0;
    open(total: number) {
      this.events.push('open');
      this.total = total;
      // A repeated open starts the byte count afresh, while `events` keeps the whole history.
      this.bytes = [];
    }
    write(chunk: Uint8Array) {
      this.bytes.push(chunk.byteLength);
    }
    close() {
      this.events.push('close');
    }
    abort() {
      this.events.push('abort');
    }
  }

  // A download whose address, receive timeout and point of cancelling are set per test. `run`
  // collects progress through the caller's callback, `onConfigOptions` attaches the sink, and the
  // response body itself stays undefined because the bytes went to the sink.
  class FetchFileWork extends Work<string> {
    static override readonly className = 'FetchFileWork';
    sink = new MemorySink();
    progress: [number, number][] = [];
    constructor(
      readonly url: string,
      readonly receiveTimeout = 300000,
      readonly cancelAfter?: number,
    ) {
      super();
    }
    override onCreateWorkData() {
      return new WorkData<string>();
    }
    override onUrl() {
      return this.url;
    }
    override onConfigOptions(options: WorkRequestOptions) {
      options.downloadSink = this.sink;
      options.receiveTimeout = this.receiveTimeout;
      const token = options.cancelToken;
      const cancelAfter = this.cancelAfter;
      if (cancelAfter !== undefined) {
        const report = options.onReceiveProgress;
        // The wrapper reports first and cancels afterwards, so the progress that triggers the
        // cancel is still recorded. `pipeTo` calls it after the chunk was written, which means the
        // sink holds data when it is told to abort.
        options.onReceiveProgress = (received, total) => {
          report?.(received, total);
          if (received >= cancelAfter) token.cancel();
        };
      }
    }
    /**
     * There is no decoded body to judge in a download, so a completed exchange counts as a success
     * by itself.
     */
    override onRequestResult() {
      return true;
    }
    override onRequestSuccessful() {
      return 'saved';
    }
    run() {
      return this.start({ onReceiveProgress: (received, total) => this.progress.push([received, total]) });
    }
  }

  it('writes the body to the sink and reports growing progress up to the total', async () => {
    const work = new FetchFileWork(`${base}/file`);
    const outcome = await work.run();
    expect(outcome.success).toBe(true);
    expect(outcome.result).toBe('saved');
    expect(work.sink.events).toEqual(['open', 'close']);
    expect(work.sink.total).toBe(CHUNK * CHUNKS);
    expect(work.sink.bytes.reduce((a, b) => a + b, 0)).toBe(CHUNK * CHUNKS);
    const received = work.progress.map(([r]) => r);
    // Comparing with a sorted copy proves that the count never goes down; the copy matters because
    // `sort` reorders in place.
    expect(received).toEqual([...received].sort((a, b) => a - b));
    expect(work.progress.at(-1)).toEqual([CHUNK * CHUNKS, CHUNK * CHUNKS]);
  });

  it('reports a total of 0 for a body of unknown length', async () => {
    const work = new FetchFileWork(`${base}/unsized`);
    expect((await work.run()).success).toBe(true);
    expect(work.sink.total).toBe(0);
    expect(work.progress.at(-1)).toEqual([CHUNK * CHUNKS, 0]);
    expect(new Set(work.progress.map(([, total]) => total))).toEqual(new Set([0]));
  });

  // `work` is a function because the table is built while tests are being collected, before
  // `beforeAll` has set `base`. Building the work directly would put "undefined" into its address.
  const failures: { name: string; work: () => FetchFileWork; errorType: WorkErrorType; events: string[] }[] =
    [
      {
        name: 'cancelled mid-transfer, it discards what was written',
        work: () => new FetchFileWork(`${base}/file`, 300000, CHUNK),
        errorType: WorkErrorType.cancel,
        events: ['open', 'abort'],
      },
      {
        name: 'a body slower than the receive timeout fails and is discarded',
        // The receive limit starts when the head arrives and is not renewed by each chunk, so the
        // first chunk is written and the transfer is cut off 200 ms after the head.
        work: () => new FetchFileWork(`${base}/stall`, 200),
        errorType: WorkErrorType.receiveTimeout,
        events: ['open', 'abort'],
      },
      {
        name: 'a bad status never touches the sink',
        // `exchange` opens the sink just for a 2xx status, and calls its abort only after opening,
        // so a 404 leaves no events at all.
        work: () => new FetchFileWork(`${base}/missing`),
        errorType: WorkErrorType.response,
        events: [],
      },
    ];

  it.each(failures)('$name', async (row) => {
    const work = row.work();
    const outcome = await work.run();
    expect(outcome.success).toBe(false);
    expect(outcome.errorType).toBe(row.errorType);
    expect(outcome.message).toBeUndefined();
    expect(work.sink.events).toEqual(row.events);
  });
});

describe('timeouts of each phase', () => {
  // Every transport here ignores the abort signal, as Capacitor's native fetch does.
  const never = () => new Promise<Response>(() => undefined);
  // The stream neither delivers nor closes, so the head is there at once while reading the body
  // waits forever.
  const stalledBody = () =>
    new Response(new ReadableStream({ start: () => undefined }), { headers: { 'content-type': JSON_TYPE } });
  // `exchange` recognises a phased transport by the `reportsPhases` property on the function, and
  // then passes itself in as the receiver of the phase calls.
  const phased = (reach: (phases: ExchangePhases) => Promise<Response>): PhasedFetch =>
    Object.assign((_url: string, _init: RequestInit, phases: ExchangePhases) => reach(phases), {
      reportsPhases: true as const,
    });

  // `after` is the time in milliseconds at which the failure must appear, with the client's limits
  // left at their defaults. For the platform fetch the first timer is the largest limit that
  // applies: of 10000, 30000 and 30000 that is 30000, not 70000.
  const table: {
    name: string;
    transport: typeof fetch | PhasedFetch;
    body?: boolean;
    kind: string;
    after: number;
  }[] = [
    { name: 'a server that never accepts', transport: phased(never), kind: 'connectTimeout', after: 10000 },
    {
      name: 'a server that never takes the body',
      transport: phased((p) => (p.connected(), never())),
      body: true,
      kind: 'sendTimeout',
      after: 30000,
    },
    {
      name: 'a server that takes the request and never answers',
      transport: phased((p) => (p.connected(), p.sent(), never())),
      body: true,
      kind: 'receiveTimeout',
      after: 30000,
    },
    {
      name: 'a connected request without body that is never answered',
      transport: phased((p) => (p.connected(), never())),
      kind: 'receiveTimeout',
      after: 30000,
    },
    {
      name: 'the platform fetch, a silent server: the larger limit, not the sum',
      transport: never as typeof fetch,
      kind: 'receiveTimeout',
      after: 30000,
    },
    {
      name: 'the platform fetch with a body',
      transport: never as typeof fetch,
      body: true,
      kind: 'receiveTimeout',
      after: 30000,
    },
    {
      name: 'a body that stops after the head',
      transport: (async () => stalledBody()) as typeof fetch,
      kind: 'receiveTimeout',
      after: 30000,
    },
  ];

  it.each(table)('$name', async (row) => {
    // The clock must be faked before the send, because the first deadline is set as soon as the
    // exchange is constructed.
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const client = new WorkHttpClient({ baseUrl: 'http://svc.test', contentType: JSON_TYPE }, row.transport);
    const send = await requestWith(
      client,
      options({ method: HttpMethod.post, params: row.body ? { a: 1 } : undefined }),
    );
    let failure: unknown;
    // The send cannot be awaited here, as it settles only when the clock is moved below. Attaching
    // the handler at once also keeps the rejection from counting as unhandled.
    void send().catch((error: unknown) => (failure = error));
    // Stopping one millisecond short pins the limit from both sides: at 9999 nothing has failed,
    // at 10000 the connect timeout has. The async variant also lets pending promises run, so the
    // failure has reached `failure` by then.
    await vi.advanceTimersByTimeAsync(row.after - 1);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).kind).toBe(row.kind);
  });

  it('cancels a transport that ignores the abort signal at once', async () => {
    const client = new WorkHttpClient({}, never as typeof fetch);
    const o = options({ url: 'http://svc.test/p', method: HttpMethod.get });
    const sending = (await requestWith(client, o))();
    // `exchange` runs up to its first wait without a pause, so its cancel listener is already
    // registered when this line runs.
    o.cancelToken.cancel();
    await expect(sending).rejects.toMatchObject({ kind: 'cancel' });
  });
});
