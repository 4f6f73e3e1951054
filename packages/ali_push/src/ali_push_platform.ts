import { Capacitor } from '@capacitor/core';
import { MethodChannelAliPush } from './method_channel_ali_push';
import { WebAliPush } from './web_ali_push';

/** Handles one call of the native side; a rejection is the error answer. */
export type AliPushCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** The push service's native side. */
export interface AliPushPlatform {
  registerPushService(accountId: string): Promise<unknown>;
  unregisterPushService(): Promise<unknown>;
  /** Installs the handler of the calls from the native side. */
  setMethodCallHandler(handler: AliPushCallHandler | null): void;
}

function createPlatform(): AliPushPlatform {
  return Capacitor.isNativePlatform() ? new MethodChannelAliPush() : new WebAliPush();
}

let instance: AliPushPlatform | undefined;

export const AliPushPlatform = {
  /** The one implementation, created on first use. */
  get instance(): AliPushPlatform {
    instance ??= createPlatform();
    return instance;
  },
  set instance(platform: AliPushPlatform) {
    instance = platform;
  },
  /** Forgets the implementation; the next use creates a fresh one. */
  reset(): void {
    instance = undefined;
  },
};

declare global {
  interface Window {
    /** The simulated push service, in dev builds and builds that act as a handheld. */
    __aliPushSim?: WebAliPush;
  }
}

// The simulated push service is reachable from the browser (console,
// end-to-end tests) in dev builds and in builds that act as a handheld.
if (
  typeof window !== 'undefined' &&
  Capacitor.getPlatform() === 'web' &&
  (import.meta.env.DEV || import.meta.env.VITE_FAKE_HANDHELD === 'true')
) {
  Object.defineProperty(window, '__aliPushSim', {
    configurable: true,
    get: () => {
      const platform = AliPushPlatform.instance;
      return platform instanceof WebAliPush ? platform : undefined;
    },
  });
}
