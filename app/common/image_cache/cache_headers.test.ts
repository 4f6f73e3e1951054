import { describe, expect, it } from 'vitest';
import { defaultValidityMs, freshnessOf } from './cache_headers.ts';

const at = Date.UTC(2024, 0, 1, 12, 0, 0);

describe('freshnessOf', () => {
  it.each([
    ['no cache headers', {}, at + defaultValidityMs, false],
    ['max-age', { 'Cache-Control': 'public, max-age=3600' }, at + 3_600_000, false],
    [
      'max-age less the age it already had',
      { 'Cache-Control': 'max-age=3600', Age: '600' },
      at + 3_000_000,
      false,
    ],
    [
      'max-age over Expires',
      { 'Cache-Control': 'max-age=60', Expires: 'Thu, 01 Jan 2099 00:00:00 GMT' },
      at + 60_000,
      false,
    ],
    ['no-cache: stale at once', { 'Cache-Control': 'no-cache, max-age=3600' }, at, false],
    ['no-store', { 'Cache-Control': 'no-store' }, at + defaultValidityMs, true],
    [
      'Expires against the server date',
      { Expires: 'Mon, 01 Jan 2024 10:00:00 GMT', Date: 'Mon, 01 Jan 2024 09:00:00 GMT' },
      at + 3_600_000,
      false,
    ],
    ['Expires without a date', { Expires: 'Mon, 01 Jan 2024 13:00:00 GMT' }, at + 3_600_000, false],
    ['an unreadable Expires', { Expires: '0' }, at, false],
    ['a malformed max-age', { 'Cache-Control': 'max-age=soon' }, at + defaultValidityMs, false],
  ])('%s', (_name, headers, validUntil, noStore) => {
    expect(freshnessOf(new Headers(headers), at)).toEqual({ validUntil, noStore });
  });
});
