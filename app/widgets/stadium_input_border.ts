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
