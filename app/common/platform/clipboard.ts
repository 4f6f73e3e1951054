// Plain text to the clipboard: the native plugin inside the app, the browser's clipboard on the web.
import { Capacitor } from '@capacitor/core';

function debugLog(...values: unknown[]): void {
  if (import.meta.env.DEV) console.warn(...values);
}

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
    debugLog('text not copied', error);
    return false;
  }
}
