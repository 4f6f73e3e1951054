/*
 * Checks how the request log splits entries into lines, how values print as text, and that secrets
 * are masked. A replacement sink collects the written lines in `lines`, which starts empty for
 * each test, so an assertion sees only what its own test logged. The final test runs two whole
 * requests against a stubbed fetch and searches everything collected for leaked values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { log, maskString, workLogConfig } from './_print.ts';
import { WorkConfig, WorkHttpClient, workConfigs } from './work_config.ts';
import { Work } from './work_core.ts';
import { WorkData, WorkError, WorkErrorType } from './work_data.ts';
import { HttpMethod, HttpResponse, UploadFileInfo, WorkRequestOptions } from './work_model.ts';

let lines: string[] = [];

beforeEach(() => {
  lines = [];
  workLogConfig.enabled = true;
  // The sink looks up `lines` at each call, so it follows the new array assigned before every
  // test.
  workLogConfig.sink = (line) => lines.push(line);
});

afterEach(() => {
  // With the switch off `log` returns before reaching the sink, so the collecting sink can stay
  // installed.
  workLogConfig.enabled = false;
});

describe('log', () => {
  const options = Object.assign(new WorkRequestOptions(), {
    url: '/app-api/x',
    method: HttpMethod.post,
    params: { a: 1 },
  });
  // `value` is a list so that a row can tell "no value" (left out, prints a blank) from an absent
  // value (`[undefined]`, prints "null"). In the long row "http " plus 1995 characters makes 2000,
  // cut into 800, 800 and 400; the tag prefix is not counted, and the first piece holds only 795
  // x's after the 5 leading characters.
  const table: { name: string; text: string; value?: unknown[]; lines: string[] }[] = [
    { name: 'a step without a value ends in a blank', text: 'work start', lines: ['T@1: work start '] },
    { name: 'an absent value prints as null', text: 'http', value: [undefined], lines: ['T@1: http null'] },
    {
      name: 'a long line is cut into pieces of 800',
      text: 'http',
      value: ['x'.repeat(1995)],
      lines: [`T@1: http ${'x'.repeat(795)}`, `T@1: ${'x'.repeat(800)}`, `T@1: ${'x'.repeat(400)}`],
    },
    {
      name: 'empty lines give no line; \\r\\n is one break',
      text: 'body',
      value: ['one\n\n\r\ntwo\r\nthree\n'],
      lines: ['T@1: body one', 'T@1: two', 'T@1: three'],
    },
    {
      name: 'the options give one line per field',
      text: 'original',
      value: [options],
      lines: [
        'T@1: original request ',
        'T@1: method: HttpMethod.post',
        'T@1: url: /app-api/x',
        'T@1: headers: null',
        'T@1: params: {a: 1}',
        'T@1: queryParams: null',
      ],
    },
  ];

  it.each(table)('$name', (row) => {
    log('T@1', row.text, ...(row.value ?? []));
    expect(lines).toEqual(row.lines);
  });

  it('writes nothing when switched off, as in a release build', () => {
    workLogConfig.enabled = false;
    log('T@1', 'work start');
    expect(lines).toEqual([]);
  });
});

describe('text forms', () => {
  it('prints errors, responses, methods and file parts', () => {
    const cause = new Error('boom');
    expect(String(new WorkError('T@a', WorkErrorType.receiveTimeout))).toBe(
      'WorkError [T@a - WorkErrorType.receiveTimeout] :null',
    );
    expect(String(new WorkError('T@a', WorkErrorType.parse, 'bad', cause, 'at x'))).toBe(
      'WorkError [T@a - WorkErrorType.parse] :bad\nError: boom\n\nat x\n',
    );
    expect(String(HttpMethod.delete)).toBe('HttpMethod.delete');
    // A repeated header prints one line per value, and a byte body prints only its length, not its
    // content.
    expect(String(new HttpResponse(new Uint8Array(3), { a: ['1', '2'] }, 200, true))).toBe(
      'response \nsuccess: true; code: 200\nheaders: a: 1\na: 2\n\nbody: bytes 3',
    );
    // The file name drops the directory, and the type is found although the extension is in upper
    // case.
    expect(String(new UploadFileInfo(new Blob(['x']), 'dir/a.PNG'))).toBe(
      "UploadFileInfo:'dir/a.PNG' fileName:a.PNG mimeType:image/png",
    );
    expect(String(new UploadFileInfo(new Blob(['x']), 'notes'))).toBe(
      "UploadFileInfo:'notes' fileName:notes mimeType:null",
    );
  });
});

describe('masking', () => {
  it('masks secret keys in JSON and form text, but not the envelope code of a response', () => {
    // Keys must be lower case for the lookups in `textOf`; the text patterns ignore case, so
    // `refreshtoken` also matches `refreshToken`. An unquoted number such as 123456 is replaced by
    // a quoted mask, and an escaped quote does not end the value early.
    const request = new Set(['password', 'code', 'refreshtoken']);
    const table: [string, string][] = [
      ['{"mobile":"138","password":"p\\"w","code":123456}', '{"mobile":"138","password":"***","code":"***"}'],
      ['mobile=138&password=pw&code=1234', 'mobile=138&password=***&code=***'],
      ['/refresh-token?refreshToken=abc&x=1', '/refresh-token?refreshToken=***&x=1'],
    ];
    for (const [text, masked] of table) expect(maskString(text, request)).toBe(masked);
    // Response bodies use a key set without "code", so the envelope's 0 stays readable while
    // `accessToken` is masked.
    const response = new HttpResponse({ code: 0, data: { accessToken: 'a', userId: 1 } }, {}, 200, true);
    expect(String(response)).toContain('body: {code: 0, data: {accessToken: ***, userId: 1}}');
  });

  // A request that carries a different secret in each place: path, address query, headers, nested
  // parameters and query parameters. Nearly all contain "SECRET", so one pattern can find a leak
  // of any of them.
  class SecretWork extends Work<unknown> {
    static override readonly className = 'SecretWork';
    constructor(readonly status: number) {
      super();
    }
    override onCreateWorkData() {
      return new WorkData<unknown>();
    }
    /**
     * The query value can be found by its key, but the path segment has no key to recognise it by.
     */
    override onUrl() {
      return '/app-api/share/tk-SECRET-path/view?refreshToken=rt-SECRET-url';
    }
    override onHttpMethod() {
      return HttpMethod.post;
    }
    override onHeaders() {
      return { Authorization: 'Bearer tk-SECRET-bearer', 'tenant-id': '1' };
    }
    override onFillParams() {
      return {
        mobile: '13800138000',
        password: 'pw-SECRET-1',
        oldPassword: 'pw-SECRET-2',
        newPassword: 'pw-SECRET-3',
        code: '864209',
        nested: [{ accessToken: 'at-SECRET-4' }],
      };
    }
    override onQueryParams() {
      return { token: 'tk-SECRET-query' };
    }
    /**
     * Names the path secret explicitly, so it can be masked by value.
     */
    override onLogSecrets() {
      return ['tk-SECRET-path'];
    }
    override onRequestResult() {
      return true;
    }
  }

  it('never writes a secret of a run, wherever it stands', async () => {
    // Handed out in order by `shift`, so the success must come first and the 500 second. The error
    // page repeats secrets as bare text without their keys, where only masking by value can catch
    // them.
    const answers = [
      new Response(
        JSON.stringify({
          code: 0,
          data: { accessToken: 'at-SECRET-5', refreshToken: 'rt-SECRET-6', userId: 1 },
        }),
        { headers: { 'content-type': 'application/json', authorization: 'Bearer tk-SECRET-bearer' } },
      ),
      // An error page that echoes what it was sent.
      new Response('bad token tk-SECRET-bearer for /share/tk-SECRET-path, code 864209, rt-SECRET-url', {
        status: 500,
      }),
    ];
    // The stub takes the place of fetch, so no request leaves the test.
    const client = new WorkHttpClient(
      { baseUrl: 'http://svc.test', contentType: 'application/json' },
      (async () => answers.shift()!) as typeof fetch,
    );
    workConfigs.set(undefined, new WorkConfig(client));
    try {
      expect((await new SecretWork(200).start()).success).toBe(true);
      expect((await new SecretWork(500).start()).errorType).toBe(WorkErrorType.response);
    } finally {
      // Runs even when an expectation above fails, so the stubbed client does not stay registered
      // for later tests.
      workConfigs.delete(undefined);
    }
    // Comparing the filtered list with an empty one makes a failure print the leaking lines
    // themselves.
    expect(lines.filter((l) => /SECRET|864209/.test(l))).toEqual([]);
    const text = lines.join('\n');
    // The absence of secrets would also hold if nothing had been logged. These texts prove that
    // the entries were written, that keys stay visible beside their masks, and that harmless
    // values such as the mobile number and the answer code are left alone.
    for (const shown of [
      'Authorization: ***',
      'password: ***',
      'oldPassword: ***',
      'newPassword: ***',
      'code: ***',
      'accessToken: ***',
      'refreshToken=***',
      'queryParams: {token: ***}',
      'mobile: 13800138000',
      'body: {code: 0, data: {accessToken: ***, refreshToken: ***, userId: 1}}',
    ]) {
      expect(text).toContain(shown);
    }
  });
});
