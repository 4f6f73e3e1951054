import type { CSSObject } from '@mui/material/styles';
import { outlinedInputClasses } from '@mui/material/OutlinedInput';

/** The stroke of a border; style `none` draws no line at all. */
export interface BorderSide {
  readonly color: string;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

export const BorderSide = {
  none: Object.freeze<BorderSide>({ color: 'transparent', width: 0, style: 'none' }),
  standard: Object.freeze<BorderSide>({ color: '#000000', width: 1, style: 'solid' }),

  /** The stroke `t` times as wide; none at all from 0 down. */
  scale(side: BorderSide, t: number): BorderSide {
    return Object.freeze<BorderSide>({
      color: side.color,
      width: Math.max(0, side.width * t),
      style: t <= 0 ? 'none' : side.style,
    });
  },

  /** The stroke `t` of the way from `a` to `b`; a missing line counts as a clear one of width 0. */
  lerp(a: BorderSide, b: BorderSide, t: number): BorderSide {
    if (t === 0) return a;
    if (t === 1) return b;
    const colorOf = (side: BorderSide) => (side.style === 'none' ? 'transparent' : side.color);
    const widthOf = (side: BorderSide) => (side.style === 'none' ? 0 : side.width);
    const color =
      colorOf(a) === colorOf(b)
        ? colorOf(a)
        : `color-mix(in srgb, ${colorOf(a)}, ${colorOf(b)} ${Math.round(t * 1000) / 10}%)`;
    return Object.freeze<BorderSide>({
      color,
      width: widthOf(a) + (widthOf(b) - widthOf(a)) * t,
      style: a.style === 'none' && b.style === 'none' ? 'none' : 'solid',
    });
  },
} as const;

export interface StadiumInputBorderOptions {
  readonly borderSide?: BorderSide;
  readonly gapPadding?: number;
}

/**
 * The outline of an outlined input (`OutlinedInput`, or a `TextField` of the
 * outlined variant) in the shape of a stadium: corners of half the shorter
 * side. `gapPadding` is the room kept on each side of a floating label where
 * it cuts into the top edge.
 */
export class StadiumInputBorder {
  readonly borderSide: BorderSide;
  readonly gapPadding: number;

  constructor({ borderSide = BorderSide.standard, gapPadding = 4 }: StadiumInputBorderOptions = {}) {
    this.borderSide = borderSide;
    this.gapPadding = gapPadding;
    Object.freeze(this);
  }

  copyWith(changes: StadiumInputBorderOptions): StadiumInputBorder {
    return new StadiumInputBorder({ borderSide: this.borderSide, gapPadding: this.gapPadding, ...changes });
  }

  /** Border side scaled, gap padding multiplied by `t`. */
  scale(t: number): StadiumInputBorder {
    return new StadiumInputBorder({
      borderSide: BorderSide.scale(this.borderSide, t),
      gapPadding: this.gapPadding * t,
    });
  }

  /**
   * From `a` to this border at `t`: border sides interpolated, gap padding taken from `a`.
   * Null for another kind of border, which then interpolates its own way.
   */
  lerpFrom(a: unknown, t: number): StadiumInputBorder | null {
    if (!(a instanceof StadiumInputBorder)) return null;
    return new StadiumInputBorder({
      borderSide: BorderSide.lerp(a.borderSide, this.borderSide, t),
      gapPadding: a.gapPadding,
    });
  }

  /** From this border to `b` at `t`: border sides interpolated, gap padding taken from `b`. */
  lerpTo(b: unknown, t: number): StadiumInputBorder | null {
    if (!(b instanceof StadiumInputBorder)) return null;
    return new StadiumInputBorder({
      borderSide: BorderSide.lerp(this.borderSide, b.borderSide, t),
      gapPadding: b.gapPadding,
    });
  }

  /** Agrees with `equals`. */
  get hashCode(): number {
    const text = `${this.borderSide.style}|${this.borderSide.width}|${this.borderSide.color}|${this.gapPadding}`;
    let hash = 0;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    return hash;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StadiumInputBorder &&
      other.gapPadding === this.gapPadding &&
      other.borderSide.style === this.borderSide.style &&
      other.borderSide.width === this.borderSide.width &&
      other.borderSide.color === this.borderSide.color
    );
  }

  /** Styles for the input's root element (an `sx` value or a style override). */
  get style(): CSSObject {
    const outline = `.${outlinedInputClasses.notchedOutline}`;
    const side = this.borderSide;
    const stroke: CSSObject =
      side.style === 'none'
        ? { border: 'none' }
        : { borderStyle: 'solid', borderWidth: `${side.width}px`, borderColor: side.color };
    return {
      // Browsers shrink oversized radii to half the shorter side: a stadium at any size.
      // Lengths are strings so that `sx` does not scale them by the theme's units.
      borderRadius: '9999px',
      [`& ${outline}`]: {
        borderRadius: 'inherit',
        ...stroke,
        '& legend > span': { paddingLeft: `${this.gapPadding}px`, paddingRight: `${this.gapPadding}px` },
      },
      // Without a line, no state (hover, focus, error) brings one back.
      ...(side.style === 'none' && {
        [`&:hover ${outline}, &.${outlinedInputClasses.focused} ${outline}, &.${outlinedInputClasses.error} ${outline}, &.${outlinedInputClasses.disabled} ${outline}`]:
          { border: 'none' },
      }),
    };
  }
}
