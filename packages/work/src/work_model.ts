// The HTTP side of a request: methods, the options of one run, the converted response, file parts.
import { maskUrl, REQUEST_SECRET_KEYS, RESPONSE_SECRET_KEYS, HEADER_SECRET_KEYS, textOf } from './_print.ts';

export class HttpMethod {
  static readonly get = new HttpMethod('get', 'GET');
  static readonly post = new HttpMethod('post', 'POST');
  static readonly put = new HttpMethod('put', 'PUT');
  static readonly delete = new HttpMethod('delete', 'DELETE');
  static readonly head = new HttpMethod('head', 'HEAD');
  static readonly patch = new HttpMethod('patch', 'PATCH');
  static readonly values: readonly HttpMethod[] = [
    HttpMethod.get,
    HttpMethod.post,
    HttpMethod.put,
    HttpMethod.delete,
    HttpMethod.head,
    HttpMethod.patch,
  ];

  private constructor(
    /** The member's name, as in `HttpMethod.get`. */
    readonly member: string,
    /** The method name sent on the wire. */
    readonly name: string,
  ) {}

  toString(): string {
    return `HttpMethod.${this.member}`;
  }
}

/** Progress of a transfer: bytes received so far and the total (-1 when the server gives none). */
export type ProgressCallback = (received: number, total: number) => void;

/**
 * Cancels one run. A request class reaches it through `onConfigOptions` and may keep it;
 * cancelling stops the exchange in flight and any further attempt.
 */
export class CancelToken {
  private _cancelled = false;
  private _reason: unknown;
  private _listeners: (() => void)[] | undefined;

  get isCancelled(): boolean {
    return this._cancelled;
  }

  get reason(): unknown {
    return this._reason;
  }

  cancel(reason?: unknown): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this._reason = reason;
    const listeners = this._listeners;
    this._listeners = undefined;
    if (listeners) for (const listener of listeners) listener();
  }

  /** Calls `listener` once when cancelled; answers the function that removes it. */
  whenCancelled(listener: () => void): () => void {
    if (this._cancelled) {
      listener();
      return () => {};
    }
    (this._listeners ??= []).push(listener);
    return () => {
      const list = this._listeners;
      if (!list) return;
      const index = list.indexOf(listener);
      if (index >= 0) list.splice(index, 1);
    };
  }
}

/**
 * Where a download writes its body. A browser has no file paths, so the downloading request
 * supplies the writer (for example one writing a temporary file that `close` renames).
 * Each attempt begins with `open`, which must drop whatever an earlier attempt wrote.
 */
export interface DownloadSink {
  /** The response head was accepted; `total` is the announced length or -1. */
  open?(total: number): void | Promise<void>;
  write(chunk: Uint8Array): void | Promise<void>;
  /** The whole body has been written. */
  close(): void | Promise<void>;
  /** The transfer failed or was cancelled after `open`: discard what was written. */
  abort?(reason: unknown): void | Promise<void>;
}

export class WorkRequestOptions {
  cancelToken: CancelToken = new CancelToken();
  /** A path below the client's base address, or a whole address. */
  url = '';
  method: HttpMethod = HttpMethod.get;
  onReceiveProgress?: ProgressCallback;
  headers?: Record<string, unknown>;
  /** A map of parameters, or any other value given by `onFillData`. */
  params?: unknown;
  queryParams?: Record<string, unknown>;
  /** Milliseconds; absent: the client's base value. */
  receiveTimeout?: number;
  contentType?: string;
  /** When set, the body is written here instead of being read into the response. */
  downloadSink?: DownloadSink;

  toString(): string {
    return (
      `request \nmethod: ${this.method}\nurl: ${maskUrl(this.url)}` +
      `\nheaders: ${textOf(this.headers, HEADER_SECRET_KEYS)}` +
      `\nparams: ${textOf(this.params, REQUEST_SECRET_KEYS)}` +
      `\nqueryParams: ${textOf(this.queryParams, REQUEST_SECRET_KEYS)}`
    );
  }
}

export class HttpResponse {
  private _headers: Record<string, string[]> | undefined;

  constructor(
    /** The decoded body. */
    readonly body: unknown,
    /** Header names to their values; a platform `Headers` is converted when first read. */
    headers: Record<string, string[]> | Headers,
    /** The HTTP status, 0 when there is none. */
    readonly code: number,
    /** Whether the status passed the client's status check. */
    readonly success: boolean,
  ) {
    if (typeof (headers as Headers).forEach === 'function') this._raw = headers as Headers;
    else this._headers = headers as Record<string, string[]>;
  }

  private _raw: Headers | undefined;

  /** Header names (lower case for a received response) to their values. */
  get headers(): Record<string, string[]> {
    if (this._headers === undefined) this._headers = headerMap(this._raw!);
    return this._headers;
  }

  toString(): string {
    return (
      `response \nsuccess: ${this.success}; code: ${this.code}` +
      `\nheaders: ${headersToString(this.headers)}` +
      `\nbody: ${bodyToString(this.body)}`
    );
  }
}

function headerMap(headers: Headers): Record<string, string[]> {
  const map: Record<string, string[]> = {};
  headers.forEach((value, name) => {
    if (name !== 'set-cookie') map[name] = [value];
  });
  const cookies = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
  if (cookies.length > 0) map['set-cookie'] = cookies;
  return map;
}

function headersToString(headers: Record<string, string[]>): string {
  let text = '';
  for (const name in headers) {
    const secret = HEADER_SECRET_KEYS.has(name.toLowerCase());
    for (const value of headers[name]!) text += `${name}: ${secret ? '***' : value}\n`;
  }
  return text;
}

function bodyToString(body: unknown): string {
  if (body instanceof Uint8Array) return `bytes ${body.length}`;
  if (body instanceof ArrayBuffer) return `bytes ${body.byteLength}`;
  return textOf(body, RESPONSE_SECRET_KEYS);
}

/** The address of one attempt as it was sent, for the log. */
export class FinalRequestOptions {
  constructor(readonly url: string) {}

  toString(): string {
    return maskUrl(this.url);
  }
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  amr: 'audio/amr',
  ogg: 'audio/ogg',
  opus: 'audio/opus',
  weba: 'audio/webm',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  pdf: 'application/pdf',
  txt: 'text/plain',
  json: 'application/json',
  zip: 'application/zip',
  apk: 'application/vnd.android.package-archive',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** The MIME type registered for a file name's extension; absent when none is. */
export function mimeTypeOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0 || dot === fileName.length - 1) return undefined;
  return MIME_TYPES[fileName.slice(dot + 1).toLowerCase()];
}

/**
 * A file sent as one part of a multipart body. The file is a Blob (a picked `File`, or one
 * taken from the local file store); `path` is the key it was known by, when there is one.
 */
export class UploadFileInfo {
  readonly path: string;
  readonly fileName: string;
  readonly mimeType: string | undefined;

  constructor(
    readonly file: Blob,
    path?: string,
  ) {
    const name = typeof File !== 'undefined' && file instanceof File ? file.name : '';
    this.path = path ?? name;
    this.fileName = lastSegment(this.path) || 'blob';
    this.mimeType = mimeTypeOf(this.fileName);
  }

  toString(): string {
    return `UploadFileInfo:'${this.path}' fileName:${this.fileName} mimeType:${this.mimeType ?? 'null'}`;
  }
}

function lastSegment(path: string): string {
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return cut < 0 ? path : path.slice(cut + 1);
}
