// Turns the options of a run into a send operation, and performs one HTTP exchange.
//
// The exchange calls `fetch` itself: retries, timeouts, the status check and decoding are the
// framework's own, and a wrapping client that builds and clones a Request per call cost more
// than the whole exchange on loopback.
//
// Timeouts. Each phase has its own limit: connecting the connect timeout, sending the body the
// send timeout, the wait for the answer's head and then its body the receive timeout (the
// request's own, else the client's), which so bounds the whole transfer of a download. A
// transport that says when it has connected and sent (`PhasedFetch`) gets each phase timed and
// reported as its own type. The platform's fetch says neither: the wait until the head arrives
// is then bounded by the largest of the limits that apply, never their sum, and reported as a
// receive timeout, unless the platform names its own connect timeout (Node's does).
//
// The timers never rely on the transport honouring the abort signal (Capacitor's native fetch
// does not): every wait is raced against the exchange's own abort.
import type { WorkHttpClient } from './work_config.ts';
import { HttpMethod, type CancelToken, type DownloadSink, type ProgressCallback } from './work_model.ts';
import type { WorkRequestOptions } from './work_model.ts';
import {
  convertToFormData,
  encodePairs,
  isPlainObject,
  type HttpClientResponse,
  type HttpErrorKind,
} from './_convert_native.ts';
import { maskUrl } from './_print.ts';

/** Performs one HTTP exchange each time it is called. */
export type SendOperation = () => Promise<HttpClientResponse>;

/** Prepares the send operation of a run. */
export type WorkRequest = (
  tag: string,
  options: WorkRequestOptions,
) => SendOperation | Promise<SendOperation>;

/** A failure of the HTTP client; a bad status carries the response, body included. */
export class HttpClientError {
  constructor(
    readonly kind: HttpErrorKind,
    /** The full address of the request. */
    readonly url: string,
    readonly response?: HttpClientResponse,
    readonly cause?: unknown,
  ) {}

  toString(): string {
    const cause = this.cause === undefined ? '' : `\n${String(this.cause)}`;
    return `HttpClientError [${this.kind}]: ${maskUrl(this.url)}${cause}`;
  }
}

interface Prepared {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: BodyInit | undefined;
  cancelToken: CancelToken;
  receiveTimeout: number | undefined;
  onReceiveProgress: ProgressCallback | undefined;
  downloadSink: DownloadSink | undefined;
}

/**
 * The send operation of a run on `client`: parameters go into the query for GET and HEAD,
 * into the body otherwise. The body is made once and reused by every attempt; only a
 * multipart form makes this answer asynchronously.
 */
export function requestWith(
  client: WorkHttpClient,
  options: WorkRequestOptions,
): SendOperation | Promise<SendOperation> {
  const method = options.method;
  const params = options.params;
  const query = options.queryParams;
  if (method === HttpMethod.get || method === HttpMethod.head) {
    // Only a map becomes the query, and only when no query of its own is given.
    return sendOperation(client, options, query ?? (isPlainObject(params) ? params : undefined), undefined);
  }
  const contentType = options.contentType ?? client.options.contentType;
  if (contentType === 'multipart/form-data' && isPlainObject(params)) {
    return convertToFormData(params).then((form) => sendOperation(client, options, query, form));
  }
  return sendOperation(client, options, query, params);
}

function sendOperation(
  client: WorkHttpClient,
  options: WorkRequestOptions,
  query: Record<string, unknown> | undefined,
  body: unknown,
): SendOperation {
  const base = client.options;
  const prepared: Prepared = {
    url: joinUrl(base.baseUrl, options.url, query),
    method: options.method.name,
    headers: {},
    body: undefined,
    cancelToken: options.cancelToken,
    receiveTimeout: options.receiveTimeout,
    onReceiveProgress: options.onReceiveProgress,
    downloadSink: options.downloadSink,
  };
  const headers = prepared.headers;
  for (const name in base.headers) headers[name] = base.headers[name]!;
  let namedType: string | undefined;
  if (options.headers) {
    for (const name in options.headers) {
      const value = options.headers[name];
      if (value === undefined || value === null) continue;
      if (name.toLowerCase() === 'content-type') {
        namedType = String(value);
        continue;
      }
      headers[name] = String(value);
    }
  }
  const sentType = options.contentType ?? namedType ?? base.contentType;
  prepared.body = encodeBody(body, sentType);
  // fetch writes a multipart boundary only into a content type of its own; a body-less
  // request sends none (in a browser it would only cost a preflight).
  const sent = prepared.body;
  if (typeof sent === 'string' || (sent !== undefined && !(sent instanceof FormData))) {
    headers['content-type'] = sentType;
  }
  return () => exchange(client, prepared);
}

function encodeBody(body: unknown, contentType: string): BodyInit | undefined {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return body;
  if (typeof body !== 'object') return String(body);
  if (isPlainObject(body)) {
    return contentType.toLowerCase().includes('json') ? JSON.stringify(body) : encodePairs(body);
  }
  if (Array.isArray(body)) return JSON.stringify(body);
  if (
    (typeof FormData !== 'undefined' && body instanceof FormData) ||
    (typeof Blob !== 'undefined' && body instanceof Blob) ||
    body instanceof URLSearchParams ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body) ||
    (typeof ReadableStream !== 'undefined' && body instanceof ReadableStream)
  ) {
    return body as BodyInit;
  }
  // A record with its own JSON writer.
  return JSON.stringify(body);
}

const WHOLE_ADDRESS = /^[a-z][a-z0-9+.-]*:/i;

/** The full address: the base joined before a path, then the query. */
export function joinUrl(base: string, path: string, query: Record<string, unknown> | undefined): string {
  let url: string;
  if (!base || WHOLE_ADDRESS.test(path)) url = path;
  else if (base.endsWith('/')) url = path.startsWith('/') ? base + path.slice(1) : base + path;
  else url = path === '' || path.startsWith('/') || path.startsWith('?') ? base + path : `${base}/${path}`;
  if (query) {
    const text = encodePairs(query);
    if (text) url += (url.includes('?') ? '&' : '?') + text;
  }
  return url;
}

function isJsonType(type: string | null): boolean {
  return type !== null && type.toLowerCase().includes('json');
}

/** The body's length from its head; 0 when unknown (progress callbacks then show 0). */
function totalOf(response: Response): number {
  const length = response.headers.get('content-length');
  if (length === null) return 0;
  const total = Number(length);
  return Number.isSafeInteger(total) && total > 0 ? total : 0;
}

function kindOf(error: unknown): HttpErrorKind {
  const cause = (error as { cause?: { code?: unknown; name?: unknown } } | null)?.cause;
  if (cause && (cause.code === 'UND_ERR_CONNECT_TIMEOUT' || cause.name === 'ConnectTimeoutError')) {
    return 'connectTimeout';
  }
  return 'other';
}

/** What a phased transport reports of one exchange. */
export interface ExchangePhases {
  /** The connection stands; sending begins. */
  connected(): void;
  /** The whole request, body included, has been sent. */
  sent(): void;
}

/** A transport that tells the phases of an exchange apart. */
export interface PhasedFetch {
  (url: string, init: RequestInit, phases: ExchangePhases): Promise<Response>;
  readonly reportsPhases: true;
}

const aborted = Symbol('aborted');

/**
 * One exchange in flight: its abort controller and one timer for the current phase's deadline.
 * `guard` races a wait against the abort, so a transport that ignores the signal is left behind.
 */
class Exchange implements ExchangePhases {
  readonly controller = new AbortController();
  abortedAs: HttpErrorKind | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly abortion: Promise<typeof aborted>;
  private release!: (value: typeof aborted) => void;

  constructor(
    private readonly limits: { connect: number; send: number; receive: number },
    private readonly hasBody: boolean,
    phased: boolean,
  ) {
    this.abortion = new Promise((resolve) => (this.release = resolve));
    if (phased) this.arm(limits.connect, 'connectTimeout');
    else this.arm(Math.max(limits.connect, hasBody ? limits.send : 0, limits.receive), 'receiveTimeout');
  }

  private arm(limit: number, kind: HttpErrorKind): void {
    if (this.abortedAs !== undefined) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.abort(kind), limit);
  }

  connected(): void {
    if (this.hasBody) this.arm(this.limits.send, 'sendTimeout');
    else this.arm(this.limits.receive, 'receiveTimeout');
  }

  sent(): void {
    this.arm(this.limits.receive, 'receiveTimeout');
  }

  /** The head is in: the body has the receive timeout from now. */
  startBody(): void {
    this.arm(this.limits.receive, 'receiveTimeout');
  }

  abort(kind: HttpErrorKind): void {
    if (this.abortedAs !== undefined) return;
    this.abortedAs = kind;
    this.controller.abort();
    this.release(aborted);
  }

  async guard<V>(waiting: Promise<V>): Promise<V> {
    const first = await Promise.race([waiting, this.abortion]);
    if (first === aborted) {
      waiting.catch(() => undefined);
      throw new Error('aborted');
    }
    return first as V;
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

function readText(response: Response, progress: ProgressCallback | undefined, current: Exchange) {
  const stream = response.body;
  return !progress || !stream
    ? current.guard(response.text())
    : readStream(response, stream, progress, current);
}

async function readStream(
  response: Response,
  stream: ReadableStream<Uint8Array>,
  progress: ProgressCallback,
  current: Exchange,
) {
  const total = totalOf(response);
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await current.guard(reader.read());
    if (done) break;
    received += value.byteLength;
    text += decoder.decode(value, { stream: true });
    progress(received, total);
  }
  return text + decoder.decode();
}

async function pipeTo(
  response: Response,
  sink: DownloadSink,
  progress: ProgressCallback | undefined,
  current: Exchange,
) {
  const total = totalOf(response);
  const stream = response.body;
  let received = 0;
  if (stream) {
    const reader = stream.getReader();
    for (;;) {
      const { done, value } = await current.guard(reader.read());
      if (done) break;
      received += value.byteLength;
      const writing = sink.write(value);
      if (writing) await writing;
      progress?.(received, total);
    }
  }
  await sink.close();
}

/** One exchange; fails with an `HttpClientError`. */
async function exchange(client: WorkHttpClient, request: Prepared): Promise<HttpClientResponse> {
  const base = client.options;
  const url = request.url;
  const token = request.cancelToken;
  if (token.isCancelled) throw new HttpClientError('cancel', url);
  const transport = client.fetch ?? fetch;
  const phased = (transport as Partial<PhasedFetch>).reportsPhases === true;
  const current = new Exchange(
    {
      connect: base.connectTimeout,
      send: base.sendTimeout,
      receive: request.receiveTimeout ?? base.receiveTimeout,
    },
    request.body !== undefined,
    phased,
  );
  const init: RequestInit = {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: current.controller.signal,
  };
  const stopListening = token.whenCancelled(() => current.abort('cancel'));
  const sink = request.downloadSink;
  let opened = false;
  try {
    const pending = phased
      ? (transport as PhasedFetch)(url, init, current)
      : (transport as typeof fetch)(url, init);
    const response = await current.guard(pending);
    current.startBody();
    const status = response.status;
    const ok = status >= 200 && status <= 299;
    let body: unknown;
    if (ok && sink) {
      opened = true;
      const opening = sink.open?.(totalOf(response));
      if (opening) await opening;
      await pipeTo(response, sink, request.onReceiveProgress, current);
    } else {
      const text = await readText(response, ok ? request.onReceiveProgress : undefined, current);
      body = text;
      if (text !== '' && isJsonType(response.headers.get('content-type'))) {
        try {
          body = JSON.parse(text);
        } catch {
          // Stays text.
        }
      }
    }
    const answer: HttpClientResponse = { status, headers: response.headers, body, url };
    if (!ok) throw new HttpClientError('badResponse', url, answer);
    return answer;
  } catch (error) {
    const failure =
      error instanceof HttpClientError
        ? error
        : new HttpClientError(current.abortedAs ?? kindOf(error), url, undefined, error);
    if (opened && sink?.abort) {
      try {
        await sink.abort(failure);
      } catch {
        // The transfer has failed already; a sink that cannot clean up changes nothing.
      }
    }
    throw failure;
  } finally {
    current.stop();
    stopListening();
  }
}
