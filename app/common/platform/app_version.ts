// The installed app's version name, one answer for every screen that shows or compares it.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as packageVersion } from '../../../package.json';
import { logger } from '@app/work/common/logger';

/** The system's name of the installed version on a device; else this build's setting or package version. */
export async function installedVersionName(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    try {
      const version = (await App.getInfo()).version;
      if (version) return version;
    } catch (error) {
      logger.warn('installed version unknown', error);
    }
  }
  const setting: unknown = import.meta.env.VITE_APP_VERSION_NAME;
  return typeof setting === 'string' && setting.trim() !== '' ? setting.trim() : packageVersion;
}
