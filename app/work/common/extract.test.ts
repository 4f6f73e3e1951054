/*
 * Checks that segment keeps a value within one path segment or throws, and that optional drops
 * entries by null and undefined, not by falsiness, so an empty text and 0 stay.
 */
import { describe, expect, it } from 'vitest';
import { optional, segment } from './extract';

describe('request pieces', () => {
  it.each([
    ['15010012345601', '15010012345601'],
    ['A/../1', 'A%2F..%2F1'],
    ['耳号 1', '%E8%80%B3%E5%8F%B7%201'],
    [12, '12'],
  ])('segment(%j) stays one path segment', (value, expected) => {
    expect(segment(value)).toBe(expected);
  });

  it.each(['', '.', '..'])('segment(%j) refuses a value that would move the path', (value) => {
    expect(() => segment(value)).toThrow(TypeError);
  });

  it('optional keeps set values, empty text included, and drops null and absent', () => {
    expect(optional({ a: null, b: undefined, c: '', d: 0 })).toEqual({ c: '', d: 0 });
  });
});
