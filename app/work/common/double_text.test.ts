import { describe, expect, it } from 'vitest';
import { doubleText } from './double_text';

describe('doubleText', () => {
  it.each([
    [35, '35.0'],
    [0, '0.0'],
    [-2, '-2.0'],
    [116.397451, '116.397451'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    // Beyond the plain notation nothing is appended to the exponent form.
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes %s as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});
