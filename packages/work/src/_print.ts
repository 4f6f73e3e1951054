// The request log and the text forms it prints, with secrets masked before anything is written.

const MASK = '***';

/** Keys whose values never reach the log, in parameters and request bodies. */
export const REQUEST_SECRET_KEYS: ReadonlySet<string> = new Set([
  'password',
  'oldpassword',
  'newpassword',
  'token',
  'accesstoken',
  'refreshtoken',
  'code',
]);

/** In response bodies the envelope's "code" is the service's answer code, not a secret. */
export const RESPONSE_SECRET_KEYS: ReadonlySet<string> = new Set([
  'password',
  'oldpassword',
  'newpassword',
  'token',
  'accesstoken',
  'refreshtoken',
]);

export const HEADER_SECRET_KEYS: ReadonlySet<string> = new Set(['authorization']);

/** Query keys that are masked in any address. */
const URL_SECRET_KEYS = REQUEST_SECRET_KEYS;

const keyAlternation = (keys: ReadonlySet<string>) => [...keys].join('|');

// `"key": "value"` or `"key": 123` in JSON text; `key=value` in query and form text.
const jsonPairPattern = (keys: ReadonlySet<string>) =>
  new RegExp(`("(?:${keyAlternation(keys)})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
const formPairPattern = (keys: ReadonlySet<string>) =>
  new RegExp(`((?:^|[?&;])(?:${keyAlternation(keys)})=)([^&#\\s]*)`, 'gi');

const patterns = new Map<ReadonlySet<string>, [RegExp, RegExp]>();

/** Masks the values of secret keys inside a text holding JSON or form/query pairs. */
export function maskString(text: string, keys: ReadonlySet<string>): string {
  let pair = patterns.get(keys);
  if (!pair) {
    pair = [jsonPairPattern(keys), formPairPattern(keys)];
    patterns.set(keys, pair);
  }
  return text.replace(pair[0], `$1"${MASK}"`).replace(pair[1], `$1${MASK}`);
}

export function maskUrl(url: string): string {
  return url.includes('?') ? maskString(url, URL_SECRET_KEYS) : url;
}

/** Replaces every occurrence of a run's secret values; values this short would mask noise. */
export function maskValues(text: string, secrets: readonly string[] | undefined): string {
  if (!secrets) return text;
  for (const secret of secrets) {
    if (secret.length < 4) continue;
    if (text.includes(secret)) text = text.split(secret).join(MASK);
    const encoded = encodeURIComponent(secret);
    if (encoded !== secret && text.includes(encoded)) text = text.split(encoded).join(MASK);
  }
  return text;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The text form of a value as the log prints it: maps as `{key: value, ...}`, lists as
 * `[a, b]`, absent values as "null". Under `keys`, entries with a secret key print masked.
 */
export function textOf(value: unknown, keys?: ReadonlySet<string>): string {
  if (value === undefined || value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return keys ? maskString(value, keys) : value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      break;
    default:
      return String(value);
  }
  const object = value as object;
  if (Array.isArray(object)) return `[${object.map((v) => textOf(v, keys)).join(', ')}]`;
  if (object instanceof Map) {
    const parts: string[] = [];
    for (const [k, v] of object) parts.push(entryText(String(k), v, keys));
    return `{${parts.join(', ')}}`;
  }
  if (isPlainObject(object)) {
    const parts: string[] = [];
    for (const k in object) parts.push(entryText(k, object[k], keys));
    return `{${parts.join(', ')}}`;
  }
  if (typeof File !== 'undefined' && object instanceof File) return `File: '${object.name}'`;
  if (typeof Blob !== 'undefined' && object instanceof Blob) return `Blob(${object.size})`;
  if (object instanceof Uint8Array) return `bytes ${object.length}`;
  if (typeof FormData !== 'undefined' && object instanceof FormData) return 'FormData';
  return String(object);
}

function entryText(key: string, value: unknown, keys: ReadonlySet<string> | undefined): string {
  if (keys && keys.has(key.toLowerCase())) return `${key}: ${MASK}`;
  return `${key}: ${textOf(value, keys)}`;
}

/** Collects the values under secret keys (and the bearer token of a header map) for `maskValues`. */
export function collectSecrets(value: unknown, keys: ReadonlySet<string>, into: string[]): void {
  if (value === undefined || value === null || typeof value !== 'object') return;
  if (Array.isArray(value)) {
    for (const v of value) collectSecrets(v, keys, into);
    return;
  }
  const entries = value instanceof Map ? [...value] : isPlainObject(value) ? Object.entries(value) : [];
  for (const [k, v] of entries) {
    if (keys.has(String(k).toLowerCase())) {
      if (typeof v === 'string' || typeof v === 'number') {
        const text = String(v);
        into.push(text);
        if (text.startsWith('Bearer ')) into.push(text.slice(7));
      }
    } else {
      collectSecrets(v, keys, into);
    }
  }
}

/** Collects the values of secret query keys written into an address. */
export function collectUrlSecrets(url: string, into: string[]): void {
  const mark = url.indexOf('?');
  if (mark < 0) return;
  const end = url.indexOf('#', mark);
  for (const [key, value] of new URLSearchParams(url.slice(mark + 1, end < 0 ? undefined : end))) {
    if (value && URL_SECRET_KEYS.has(key.toLowerCase())) into.push(value);
  }
}

function isDebugBuild(): boolean {
  try {
    return import.meta.env?.DEV === true;
  } catch {
    return false;
  }
}

/**
 * The request log's switches. `enabled` starts as the build's debug flag, so a release build
 * writes nothing; tests may turn it on or off and read the lines through `sink`.
 */
export const workLogConfig: { enabled: boolean; sink: (line: string) => void } = {
  enabled: isDebugBuild(),
  sink: (line) => console.log(line),
};

const PIECE = 800;

/**
 * Writes one log entry: `text`, a blank and the value's text form, split at line breaks and
 * cut into pieces of at most 800 characters, each written as "tag: piece".
 */
export function log(tag: string, text: string, ...value: unknown[]): void {
  if (!workLogConfig.enabled) return;
  writeEntry(tag, text, value.length > 0 ? value[0] : NO_VALUE, undefined);
}

/** Stands for "no value given", which differs from a value that is absent ("null"). */
export const NO_VALUE: unique symbol = Symbol('no value');

/** `log` with a run's secret values masked wherever they appear. */
export function logMasked(
  tag: string,
  secrets: readonly string[] | undefined,
  text: string,
  value: unknown = NO_VALUE,
): void {
  if (!workLogConfig.enabled) return;
  writeEntry(tag, text, value, secrets);
}

function writeEntry(tag: string, text: string, value: unknown, secrets: readonly string[] | undefined) {
  let message = `${text} ${value === NO_VALUE ? '' : textOf(value)}`;
  message = maskValues(message, secrets);
  const sink = workLogConfig.sink;
  const prefix = `${tag}: `;
  let start = 0;
  const end = message.length;
  while (start <= end) {
    let lineEnd = start;
    while (lineEnd < end) {
      const c = message.charCodeAt(lineEnd);
      if (c === 10 || c === 13) break;
      lineEnd++;
    }
    for (let p = start; p < lineEnd; p += PIECE)
      sink(prefix + message.slice(p, Math.min(p + PIECE, lineEnd)));
    if (lineEnd >= end) break;
    // "\r\n" is one line break.
    start =
      message.charCodeAt(lineEnd) === 13 && message.charCodeAt(lineEnd + 1) === 10
        ? lineEnd + 2
        : lineEnd + 1;
  }
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A per-object number, stable for the object's life. */
export function identityHash(object: object): number {
  let id = identities.get(object);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(object, id);
  }
  return id;
}
