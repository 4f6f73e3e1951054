import { createTheme, type Theme } from '@mui/material/styles';

/** How the app bar sits on the page; the scaffold and start-up read it. */
export interface AppBarStyle {
  readonly centerTitle: boolean;
  /** Colour of the status bar's icons and text over the app bar. */
  readonly statusBarContent: 'light' | 'dark';
}

/** The page transition the navigator plays, the same on every platform. */
export interface PageTransitionStyle {
  /** The new page slides in from the end edge; the covered one moves a third of the way out. */
  readonly kind: 'horizontalSlide';
  readonly coveredShift: number;
  readonly durationMs: number;
  readonly easing: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    appBarStyle: AppBarStyle;
    pageTransition: PageTransitionStyle;
  }
  interface ThemeOptions {
    appBarStyle?: AppBarStyle;
    pageTransition?: PageTransitionStyle;
  }
}

/** The ten shades of the primary colour. */
export const primarySwatch = Object.freeze({
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: '#0084FD',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
});

/** The toolkit's blue accent: the scanner icons and the light buttons' text. */
export const blueAccent = '#448AFF';

/**
 * The swatch's shades in which blue text reads (4.5:1): the primary colour itself is too faint
 * for text of body size, on white and still more on its own pale tints.
 */
export const blueText = Object.freeze({ onWhite: primarySwatch[700], onTint: primarySwatch[800] });

/** White on the primary colour reads only as large text: bold from 14 pt. */
export const largeTextOnPrimary = Object.freeze({ fontSize: '19px', fontWeight: 700 });

const primary = {
  ...primarySwatch,
  main: primarySwatch[500],
  light: primarySwatch[300],
  dark: primarySwatch[700],
  contrastText: '#FFFFFF',
};

function createAppTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary,
      // A scheme made from one swatch accents with that swatch too.
      secondary: primary,
    },
    typography: {
      // Headline small and title large.
      h5: { fontWeight: 600 },
      h6: { fontSize: '1.125rem', fontWeight: 600 },
    },
    components: {
      MuiAppBar: { defaultProps: { elevation: 0 } },
      // Blue labels in the readable shade; white labels on the darker blue (the bottom bars keep
      // the primary colour behind large text).
      MuiButton: {
        styleOverrides: {
          root: {
            variants: [
              { props: { variant: 'text', color: 'primary' }, style: { color: blueText.onWhite } },
              { props: { variant: 'outlined', color: 'primary' }, style: { color: blueText.onWhite } },
              {
                props: { variant: 'contained', color: 'primary' },
                style: {
                  backgroundColor: primarySwatch[700],
                  '&:hover': { backgroundColor: primarySwatch[800] },
                },
              },
            ],
          },
        },
      },
      MuiTab: { styleOverrides: { root: { '&.Mui-selected': { color: blueText.onWhite } } } },
      MuiChip: {
        styleOverrides: {
          root: {
            variants: [
              {
                props: { variant: 'filled', color: 'primary' },
                style: { backgroundColor: primarySwatch[700] },
              },
            ],
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { margin: '4px 0', borderRadius: 12, overflow: 'hidden' } },
      },
    },
    appBarStyle: { centerTitle: true, statusBarContent: 'light' },
    pageTransition: {
      kind: 'horizontalSlide',
      coveredShift: 1 / 3,
      durationMs: 500,
      easing: 'cubic-bezier(0.35, 0.91, 0.33, 0.97)',
    },
    // No search text theme of its own: `SearchTextTheme.of` answers the standard one, whose
    // code then loads with the pages that have search fields, not with the first page.
  });
}

/** The app's one theme: light, blue, flat app bar and cards. */
export const appTheme: Theme = createAppTheme();
