import type { SxProps, Theme } from '@mui/material/styles';

// The text styles the screens name, on the MUI typography of the app theme. The small body
// style is the greyed caption size, as the screens use it for labels and hints.
export const textTheme = {
  bodySmall: { typography: 'caption', color: 'text.secondary' },
  bodyMedium: { typography: 'body2' },
  bodyLarge: { typography: 'body1' },
  titleMedium: { typography: 'subtitle1' },
  titleLarge: { typography: 'h6' },
} as const satisfies Record<string, SxProps<Theme>>;

export type TextStyleName = keyof typeof textTheme;
