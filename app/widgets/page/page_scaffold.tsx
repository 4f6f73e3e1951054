// The frame of every page: the app bar with the page's title, back and actions, the body, and
// an optional bar under it. A page file then holds only what is its own.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '@app/common/navigator';
import { largeTextOnPrimary } from '@app/resource/app_theme';

/** The platform's label of the back button. */
export const backButtonLabel = '返回';

/**
 * How the app bar looks: the primary colour; see-through with white content (the main page's
 * tabs over its blue backdrop); or see-through with dark content, floating over the body
 * (the account pages, whose heading is part of the body).
 */
export type AppBarTone = 'primary' | 'transparent' | 'floating';

export interface PageScaffoldProps {
  title?: ReactNode;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  /**
   * The back button's action; by default the navigator's `maybePop`, so the page's pop guards
   * are asked. `false` shows no back button (the root pages).
   */
  onBack?: (() => void) | false;
  tone?: AppBarTone;
  /** Overrides the theme's centred-title setting for this page. */
  centerTitle?: boolean;
  /** Under the body, outside its scrolling. */
  bottomBar?: ReactNode;
  /** Leaves the app bar out (a full-screen layout); the body keeps its place, and its state. */
  hideAppBar?: boolean;
  /** Style of the body box (a flex column filling the space between the bars). */
  bodySx?: SxProps<Theme>;
  children?: ReactNode;
}

const toneSx: Record<AppBarTone, SxProps<Theme>> = {
  primary: { flex: 'none' },
  transparent: { flex: 'none', color: 'common.white', background: 'transparent', boxShadow: 'none' },
  floating: { color: 'text.primary', background: 'transparent', boxShadow: 'none', zIndex: 1 },
};

export function PageScaffold({
  title,
  actions,
  onBack,
  tone = 'primary',
  centerTitle,
  bottomBar,
  hideAppBar = false,
  bodySx,
  children,
}: PageScaffoldProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const centered = centerTitle ?? theme.appBarStyle.centerTitle;
  const back = onBack === false ? null : (onBack ?? (() => void navigator.maybePop()));
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {!hideAppBar && (
        <AppBar
          position={tone === 'floating' ? 'absolute' : 'static'}
          color={tone === 'primary' ? 'primary' : 'transparent'}
          sx={toneSx[tone]}
        >
          <Toolbar sx={{ position: 'relative' }}>
            {back && (
              <IconButton edge="start" color="inherit" aria-label={backButtonLabel} onClick={back}>
                <ArrowBack />
              </IconButton>
            )}
            {title != null && (
              <Typography
                variant="h6"
                component="h1"
                noWrap
                sx={[
                  centered
                    ? { position: 'absolute', left: '64px', right: '64px', textAlign: 'center' }
                    : { flex: 1, ml: back ? '16px' : 0 },
                  // White on the primary colour reads only as large text.
                  tone === 'primary' && largeTextOnPrimary,
                  // The tabs' titles are a little larger and lighter.
                  tone === 'transparent' && { fontSize: '20px', fontWeight: 500 },
                ]}
              >
                {title}
              </Typography>
            )}
            {actions && (
              <Box
                sx={{
                  ml: 'auto',
                  display: 'flex',
                  alignItems: 'center',
                  // Worded actions on the primary colour read as large text, as the title does.
                  ...(tone === 'primary' && { '& .MuiButton-root': largeTextOnPrimary }),
                }}
              >
                {actions}
              </Box>
            )}
          </Toolbar>
        </AppBar>
      )}
      <Box
        sx={[
          { position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
          ...(Array.isArray(bodySx) ? bodySx : [bodySx]),
        ]}
      >
        {children}
      </Box>
      {bottomBar != null && (
        <Box data-bottom-bar sx={{ flex: 'none' }}>
          {bottomBar}
        </Box>
      )}
    </Box>
  );
}
