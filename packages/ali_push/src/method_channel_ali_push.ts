import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AliPushCallHandler, AliPushPlatform } from './ali_push_platform';
import { debugLog } from './debug';

/** A notification as the native side sends it. */
export interface NativePushNotify {
  title: string;
  summary?: string | null;
  extra?: string | null;
}

export interface NativePushMessage {
  id: string;
  title: string;
  content: string;
}

/**
 * The native plugin "ali_push". Calls from the native side arrive as events
 * named like the calls; the native side should retain them until a listener
 * exists, so a notification that started the app is not lost.
 */
export interface AliPushNativePlugin {
  registerPushService(options: { accountId: string }): Promise<unknown>;
  unregisterPushService(): Promise<unknown>;
  addListener(
    eventName: 'openNotification' | 'receiveNotification',
    listener: (event: NativePushNotify) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'receiveMessage',
    listener: (event: NativePushMessage) => void,
  ): Promise<PluginListenerHandle>;
}

const nativeCalls = ['openNotification', 'receiveNotification', 'receiveMessage'] as const;

/** The push service over the Capacitor bridge. */
export class MethodChannelAliPush implements AliPushPlatform {
  private handler: AliPushCallHandler | null = null;
  private listening = false;

  constructor(
    private readonly native: AliPushNativePlugin = registerPlugin<AliPushNativePlugin>('ali_push'),
  ) {}

  registerPushService(accountId: string): Promise<unknown> {
    return this.native.registerPushService({ accountId });
  }

  unregisterPushService(): Promise<unknown> {
    return this.native.unregisterPushService();
  }

  setMethodCallHandler(handler: AliPushCallHandler | null): void {
    this.handler = handler;
    if (this.listening) return;
    this.listening = true;
    for (const method of nativeCalls) {
      const listener = (event: unknown) => {
        // An event cannot be answered: a call the handler refuses is only logged.
        this.handler?.(method, event).catch((error: unknown) =>
          debugLog(`ali_push ${method} refused:`, error),
        );
      };
      this.native
        .addListener(method as 'openNotification', listener)
        .catch((error: unknown) => debugLog(`ali_push ${method} listener failed:`, error));
    }
  }
}
