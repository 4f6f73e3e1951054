// The start-up sequence: prepares the store, push and request defaults, loads the settings
// record and restores the last sign-in, all while the splash shows for at least 1500 ms.
import { AliPush } from '@pkg/ali_push';
import { workConfig } from '@pkg/work';
import { prepareBoxStore } from '@app/global/box_store';
import { AppConfig, appConfig } from '@app/global/app_config';
import { logger } from '@app/work/common/logger';

export const splashMinimumMs = 1500;
export const serviceContentType = 'application/json; charset=utf-8';

/** The farm service's base address, a build setting. */
export const serviceBaseUrl: string = import.meta.env.VITE_API_BASE_URL ?? '';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface AppInitOptions {
  splashMs?: number;
  baseUrl?: string;
  /** When the splash appeared, on the `performance.now()` clock; default: now. */
  splashShownAt?: number;
  /** Told, once the settings are loaded, whether a sign-in is stored (the first page is then likely the main page). */
  onSettingsLoaded?: (tokenStored: boolean) => void;
}

/** Completes when the first page may be shown; never fails. */
export async function appInit(options: AppInitOptions = {}): Promise<void> {
  const shown = performance.now() - (options.splashShownAt ?? performance.now());
  const splash = delay(Math.max(0, (options.splashMs ?? splashMinimumMs) - shown));
  transparentStatusBar();
  const store = await prepareBoxStore();
  if (store.inMemory) logger.warn('local store unavailable, settings kept in memory', store.fallbackReason);
  AliPush.init();
  workConfig.client.options.contentType = serviceContentType;
  workConfig.client.options.baseUrl = options.baseUrl ?? serviceBaseUrl;
  try {
    await AppConfig.init();
  } catch (error) {
    // An unreadable record leaves the defaults; the next save replaces it.
    logger.warn('settings record unreadable', error);
  }
  options.onSettingsLoaded?.(!!appConfig.token);
  // Without a stored token the refresh refuses to run: its request code is not even loaded then.
  if (appConfig.token) {
    const [{ RefreshTokenWork }, { UserInfoWork }] = await Promise.all([
      import('@app/work/user/refresh_token_work'),
      import('@app/work/user/user_info_work'),
    ]);
    const refresh = await new RefreshTokenWork().start({ retry: 3 });
    if (refresh.success) await new UserInfoWork().start({ retry: 3 });
  }
  await splash;
}

// The web page is drawn under the status bar of an installed app; the colour follows the page.
function transparentStatusBar(): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = 'transparent';
}
