// The back action of a page that shows a web view: a step back in the web page's own history
// first, and the page closes only from the first entry.
import { useCallback, useRef } from 'react';
import { useNavigator, usePopGuard } from '@app/common/navigator';
import type { WebViewController } from '@app/common/platform/web_view';

export function useWebViewBack() {
  const navigator = useNavigator();
  const controller = useRef<WebViewController | null>(null);

  // The platform's back. A browser tab's own back button has already walked the framed page's
  // entries when it reaches the app.
  usePopGuard(async () => {
    const view = controller.current;
    if (!view || view.sharesBrowserHistory || !(await view.canGoBack())) return true;
    await view.goBack();
    return false;
  });

  /** The app bar's back button. */
  const back = useCallback(async () => {
    const view = controller.current;
    if (view && (await view.canGoBack())) {
      await view.goBack();
      return;
    }
    await navigator.maybePop();
  }, [navigator]);

  return { controller, back };
}
