// The root view: toasts, theme, the loaded texts, and the page stack under AppStatusWidget.
import { useEffect } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { NavigatorHost } from '@app/common/navigator';
import { SnackBarHost } from '@app/common/snack_bar';
import { ToastHost } from '@app/common/toast';
import { S, SLocalizations } from '@app/generated/s';
import { AppStatusWidget } from '@app/global/app_status_widget';
import { appUser } from '@app/global/app_user';
import { routeTable } from '@app/pages/pages';
import { appTheme } from '@app/resource/app_theme';

/** The main page's route name, and the login page's. */
export const mainRoute = '/';
export const loginRoute = 'LoginPage';

function AppTitle() {
  const s = S.of();
  useEffect(() => {
    document.title = s.app_name;
  }, [s]);
  return null;
}

// Chosen once per run: later sign-ins and sign-outs replace the page stack instead.
let initialRoute: string | undefined;

export function MyApp() {
  initialRoute ??= appUser.isLogin ? mainRoute : loginRoute;
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <SLocalizations locales={typeof navigator === 'undefined' ? undefined : [...navigator.languages]}>
        <AppTitle />
        <AppStatusWidget>
          <NavigatorHost routes={routeTable} initialRoute={initialRoute} />
        </AppStatusWidget>
        <ToastHost />
        <SnackBarHost />
      </SLocalizations>
    </ThemeProvider>
  );
}

/** For tests: forget the route chosen by an earlier render. */
export function debugResetInitialRoute(): void {
  initialRoute = undefined;
}
