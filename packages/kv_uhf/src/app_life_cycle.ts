import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { debugLog } from './debug';

export type AppLifeCycleState = 'resumed' | 'paused';

/**
 * Tells `onChange` when the app comes to the foreground or goes to the
 * background: natively from the app plugin, on the web from the page's
 * visibility. Answers the unsubscribe.
 */
export function subscribeAppLifeCycle(onChange: (state: AppLifeCycleState) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    let handle: PluginListenerHandle | undefined;
    let cancelled = false;
    App.addListener('appStateChange', ({ isActive }) => onChange(isActive ? 'resumed' : 'paused'))
      .then((h) => {
        if (cancelled) void h.remove();
        else handle = h;
      })
      .catch((error: unknown) => debugLog('appStateChange listener failed:', error));
    return () => {
      cancelled = true;
      void handle?.remove();
    };
  }
  const onVisibility = () => onChange(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
