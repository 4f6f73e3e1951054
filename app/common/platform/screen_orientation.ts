// The screen orientations a page allows: the native plugin inside the app; in the browser full
// screen with an orientation lock where the browser allows one. Either way the page's layout
// follows the screen's aspect, not this request.
import { Capacitor } from '@capacitor/core';
import { logger } from '@app/work/common/logger';

export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

// The lock type covering every asked orientation.
function lockTypeOf(orientations: readonly DeviceOrientation[]): 'portrait-primary' | 'landscape' | null {
  if (orientations.length === 0) return null;
  return orientations.includes('portraitUp') ? 'portrait-primary' : 'landscape';
}

async function webRequest(type: ReturnType<typeof lockTypeOf>): Promise<void> {
  // Some browsers have no orientation object, or one without a lock.
  const orientation = screen.orientation as Partial<ScreenOrientation> | undefined;
  if (type === 'landscape') {
    if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
    // Desktop browsers refuse the lock; full screen alone is all they do.
    await orientation?.lock?.('landscape').catch(() => undefined);
    return;
  }
  if (type === 'portrait-primary') {
    await orientation?.lock?.('portrait-primary').catch(() => undefined);
    return;
  }
  orientation?.unlock?.();
  if (document.fullscreenElement) await document.exitFullscreen?.();
}

/** Allows only these orientations; an empty list withdraws every request (the platform's default). */
export async function setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  const type = lockTypeOf(orientations);
  try {
    if (Capacitor.isNativePlatform()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      if (type) await ScreenOrientation.lock({ orientation: type });
      else await ScreenOrientation.unlock();
    } else {
      await webRequest(type);
    }
  } catch (error) {
    logger.warn('orientation not changed', error);
  }
}
