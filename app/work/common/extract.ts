// Small pieces that the endpoint classes share: optional keys, path segments, plain results.

/** The entries whose value is neither null nor absent (filters that are sent only when set). */
export function optional(entries: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key in entries) {
    const value = entries[key];
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}

/**
 * A value placed in a request path; encoded so that it cannot change which endpoint is called.
 * "", "." and ".." would still move the path even encoded (URLs decode "%2E%2E"), so they fail
 * the request before it is sent.
 */
export function segment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new TypeError('not a path segment');
  return encodeURIComponent(text);
}

/** "data" as a JSON object, or a read failure. */
export function asMap(data: unknown): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('expected a JSON object');
  }
  return data as Record<string, unknown>;
}

export function asList(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new TypeError('expected a JSON array');
  return data;
}

export function asBool(data: unknown): boolean {
  if (typeof data !== 'boolean') throw new TypeError('expected a boolean');
  return data;
}

export function asText(data: unknown): string {
  if (typeof data !== 'string') throw new TypeError('expected a text');
  return data;
}

/** Ascending by `sort`; a stable sort keeps the service's order among equals. */
export function bySort<T extends { compareTo(other: T): number }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => a.compareTo(b));
}
