import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { OutlinedInputProps } from '@mui/material/OutlinedInput';
import type { Theme } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import { BorderSide, StadiumInputBorder } from '@app/widgets/search/stadium_input_border';

declare module '@mui/material/styles' {
  interface Theme {
    searchTextTheme?: SearchTextTheme;
  }
  interface ThemeOptions {
    searchTextTheme?: SearchTextTheme;
  }
}

/** Minimum and maximum size of a box, in CSS pixels. */
export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

/** Space on each side, in CSS pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface SearchDecorationOptions {
  /** The hint; the platform's search label when absent. */
  hintText?: string;
  /** The fill; the theme's surface colour when absent. */
  fillColor?: string;
  /** The trailing control, usually the ear-tag read button or a clear button. */
  suffixIcon?: ReactNode;
}

/** What the platform calls a search field when nothing else is said. */
export const searchFieldLabel = '搜索';

const searchBorder = new StadiumInputBorder({ borderSide: BorderSide.none, gapPadding: 4 });

function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function boxSx(constraints: BoxConstraints) {
  return {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    minWidth: `${constraints.minWidth}px`,
    maxWidth: `${constraints.maxWidth}px`,
    minHeight: `${constraints.minHeight}px`,
    maxHeight: `${constraints.maxHeight}px`,
    color: 'action.active',
  } as const;
}

/** The look of every search field, kept on the app's theme. */
export class SearchTextTheme {
  readonly iconConstraints: BoxConstraints;
  readonly contentPadding: EdgeInsets;

  constructor(iconConstraints: BoxConstraints, contentPadding: EdgeInsets) {
    this.iconConstraints = Object.freeze({ ...iconConstraints });
    this.contentPadding = Object.freeze({ ...contentPadding });
    Object.freeze(this);
  }

  /** The values of the app's theme. */
  static readonly standard = new SearchTextTheme(
    { minWidth: 40, maxWidth: 40, minHeight: 36, maxHeight: 36 },
    { left: 12, top: 0, right: 12, bottom: 0 },
  );

  /** The search-field look of `theme`; the app's values when the theme has none. */
  static of(theme: Theme): SearchTextTheme {
    return theme.searchTextTheme ?? SearchTextTheme.standard;
  }

  lerp(other: unknown, t: number): SearchTextTheme {
    if (!(other instanceof SearchTextTheme)) return this;
    const a = this.iconConstraints;
    const b = other.iconConstraints;
    const p = this.contentPadding;
    const q = other.contentPadding;
    return new SearchTextTheme(
      {
        minWidth: lerpNumber(a.minWidth, b.minWidth, t),
        maxWidth: lerpNumber(a.maxWidth, b.maxWidth, t),
        minHeight: lerpNumber(a.minHeight, b.minHeight, t),
        maxHeight: lerpNumber(a.maxHeight, b.maxHeight, t),
      },
      {
        left: lerpNumber(p.left, q.left, t),
        top: lerpNumber(p.top, q.top, t),
        right: lerpNumber(p.right, q.right, t),
        bottom: lerpNumber(p.bottom, q.bottom, t),
      },
    );
  }

  /**
   * The props of a search field's `OutlinedInput` (also usable as a
   * `TextField`'s `slotProps.input`): dense, filled, magnifier in front,
   * stadium shape without a line.
   */
  static defaultDecoration(theme: Theme, options: SearchDecorationOptions = {}): OutlinedInputProps {
    const { hintText, fillColor, suffixIcon } = options;
    const { iconConstraints } = SearchTextTheme.of(theme);
    const padding = { left: 12, top: 0, right: 12, bottom: 0 };
    const hasSuffix = suffixIcon !== undefined && suffixIcon !== null;
    // An icon box takes the place of the content padding on its side.
    const inputPadding = `${padding.top}px ${hasSuffix ? 0 : padding.right}px ${padding.bottom}px 0px`;
    return {
      placeholder: hintText ?? searchFieldLabel,
      size: 'small',
      notched: false,
      startAdornment: (
        <Box component="span" sx={boxSx(iconConstraints)}>
          <SearchIcon />
        </Box>
      ),
      endAdornment: hasSuffix ? (
        <Box component="span" sx={boxSx(iconConstraints)}>
          {suffixIcon}
        </Box>
      ) : undefined,
      sx: {
        ...searchBorder.style,
        backgroundColor: fillColor ?? theme.palette.background.paper,
        paddingLeft: '0px',
        paddingRight: '0px',
        '& .MuiOutlinedInput-input': { padding: inputPadding },
        '& .MuiOutlinedInput-input::placeholder': {
          ...theme.typography.body2,
          color: theme.palette.text.secondary,
          opacity: 1,
        },
      },
    };
  }
}
