// Conversions between the HTTP client's values and the request framework's.
import { WorkErrorType } from './work_data.ts';
import { HttpResponse, UploadFileInfo } from './work_model.ts';

/** The client's failure kinds. */
export type HttpErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** A response as the client delivers it: a JSON body already decoded when its type says JSON. */
export interface HttpClientResponse {
  status: number;
  headers: Headers;
  body: unknown;
  /** The full address as sent. */
  url: string;
}

export function toHttpResponse(response: HttpClientResponse): HttpResponse {
  const code = response.status || 0;
  const success = code >= 200 && code <= 299;
  let body = response.body;
  if (success && typeof body === 'string' && body !== '') {
    try {
      body = JSON.parse(body);
    } catch {
      // Not JSON: the text stays the body and the reading step decides.
    }
  }
  return new HttpResponse(body, response.headers, code, success);
}

export function toWorkErrorType(kind: HttpErrorKind): WorkErrorType {
  switch (kind) {
    case 'connectTimeout':
      return WorkErrorType.connectTimeout;
    case 'sendTimeout':
      return WorkErrorType.sendTimeout;
    case 'receiveTimeout':
      return WorkErrorType.receiveTimeout;
    case 'badResponse':
      return WorkErrorType.response;
    case 'cancel':
      return WorkErrorType.cancel;
    default:
      return WorkErrorType.other;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function toPart(value: unknown): unknown {
  if (value instanceof UploadFileInfo) return value;
  if (typeof Blob !== 'undefined' && value instanceof Blob) return new UploadFileInfo(value);
  return value;
}

function appendPart(form: FormData, key: string, value: unknown): void {
  if (value === undefined || value === null) return;
  if (value instanceof UploadFileInfo) {
    // The part's type follows the file name's extension; none registered: the client's default.
    const file = value.file.slice(0, value.file.size, value.mimeType ?? '');
    form.append(key, file, value.fileName);
  } else if (isPlainObject(value)) {
    for (const k in value) appendPart(form, `${key}[${k}]`, toPart(value[k]));
  } else {
    form.append(key, String(value));
  }
}

/** The multipart form of a parameter map: Blobs and `UploadFileInfo`s become file parts. */
export async function convertToFormData(map: Record<string, unknown>): Promise<FormData> {
  const form = new FormData();
  for (const key in map) {
    const value = map[key];
    if (Array.isArray(value)) for (const item of value) appendPart(form, key, toPart(item));
    else appendPart(form, key, toPart(value));
  }
  return form;
}

/** Appends a map as form or query pairs: lists repeat their key, maps nest as `key[sub]`; absent values are left out. */
export function appendPairs(out: URLSearchParams, key: string, value: unknown): void {
  if (value === undefined || value === null) return;
  if (Array.isArray(value)) {
    for (const item of value) appendPairs(out, key, item);
  } else if (isPlainObject(value)) {
    for (const k in value) appendPairs(out, `${key}[${k}]`, value[k]);
  } else {
    out.append(key, String(value));
  }
}

export function encodePairs(map: Record<string, unknown>): string {
  const out = new URLSearchParams();
  for (const key in map) appendPairs(out, key, map[key]);
  return out.toString();
}

export { isPlainObject };
