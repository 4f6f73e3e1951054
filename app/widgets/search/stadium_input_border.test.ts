/*
 * Checks the value behaviour of the border: equality with its hash, scaling and interpolation. The
 * cases vary one solid red stroke of width 2 and a gap padding of 4, so each expected number
 * follows from those two.
 */
import { describe, expect, it } from 'vitest';
import { BorderSide, StadiumInputBorder } from './stadium_input_border.ts';

const red: BorderSide = { color: '#ff0000', width: 2, style: 'solid' };
const border = (borderSide: BorderSide, gapPadding = 4) => new StadiumInputBorder({ borderSide, gapPadding });

describe('StadiumInputBorder', () => {
  it.each([
    { a: border(red), b: border({ ...red }), equal: true },
    { a: border(BorderSide.none), b: border(BorderSide.none), equal: true },
    { a: border(red), b: border(red, 6), equal: false },
    { a: border(red), b: border({ ...red, width: 1 }), equal: false },
    { a: border(red), b: border({ ...red, color: '#00ff00' }), equal: false },
    { a: border(red), b: border({ ...red, style: 'none' }), equal: false },
  ])('equality and hash: $equal', ({ a, b, equal }) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Only equal borders must share a hash; unequal ones may collide, so nothing is asked of them.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    { t: 2, width: 4, gapPadding: 8, style: 'solid' },
    { t: 0.5, width: 1, gapPadding: 2, style: 'solid' },
    { t: 0, width: 0, gapPadding: 0, style: 'none' },
  ])('scales by $t', ({ t, width, gapPadding, style }) => {
    // With t 2 the width goes from 2 to 4 and the gap from 4 to 8; at 0 the style turns to none
    // while the colour stays.
    const scaled = border(red).scale(t);
    expect(scaled.borderSide).toMatchObject({ width, style, color: red.color });
    expect(scaled.gapPadding).toBe(gapPadding);
  });

  it('interpolates the border sides and takes the gap padding from the other border', () => {
    const from = border(BorderSide.none, 4);
    const to = border(red, 10);
    // The missing line counts as width 0, so halfway is 0 + (2 - 0) * 0.5 = 1, and one solid end
    // is enough for a solid result.
    const half = to.lerpFrom(from, 0.5)!;
    expect(half.borderSide).toMatchObject({ width: 1, style: 'solid' });
    expect(half.gapPadding).toBe(4);
    expect(from.lerpTo(to, 0.5)!.gapPadding).toBe(10);
    // At either end the side is taken over unchanged, but the gap still comes from the other
    // border: 4 here, 10 in the next check.
    expect(to.lerpFrom(from, 1)!.equals(border(red, 4))).toBe(true);
    expect(from.lerpTo(to, 0)!.equals(border(BorderSide.none, 10))).toBe(true);
  });

  it('leaves other kinds of border to their own interpolation', () => {
    expect(border(red).lerpFrom({ radius: 4 }, 0.5)).toBeNull();
    expect(border(red).lerpTo(null, 0.5)).toBeNull();
  });
});
