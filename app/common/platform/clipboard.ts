// Plain text to the clipboard: the native plugin inside the app, the browser's clipboard on the web.
import { Capacitor } from '@capacitor/core';
import { logger } from '@app/work/common/logger';

/** Answers whether the text reached the clipboard. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
    } else {
      await navigator.clipboard.writeText(text);
    }
    return true;
  } catch (error) {
    logger.warn('text not copied', error);
    return false;
  }
}
