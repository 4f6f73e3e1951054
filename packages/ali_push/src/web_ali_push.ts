import type { AliPushCallHandler, AliPushPlatform } from './ali_push_platform';

/** A notification to simulate; `extra` may be given as an object, sent as its JSON text. */
export interface SimPushNotify {
  title?: unknown;
  summary?: unknown;
  extra?: unknown;
}

/**
 * The web side of the push service: remembers the registered account, and
 * lets tests and the browser console play the native side's calls.
 */
export class WebAliPush implements AliPushPlatform {
  /** The account registered last, none after removal. */
  accountId: string | null = null;
  /** The app's calls so far, oldest first. */
  readonly calls: { method: string; accountId?: string }[] = [];
  private handler: AliPushCallHandler | null = null;

  async registerPushService(accountId: string): Promise<unknown> {
    this.calls.push({ method: 'registerPushService', accountId });
    this.accountId = accountId;
    return null;
  }

  async unregisterPushService(): Promise<unknown> {
    this.calls.push({ method: 'unregisterPushService' });
    this.accountId = null;
    return null;
  }

  setMethodCallHandler(handler: AliPushCallHandler | null): void {
    this.handler = handler;
  }

  /** The user opened a notification; rejects when the app refuses the call. */
  openNotification(notify: SimPushNotify = { title: '' }): Promise<unknown> {
    return this.nativeCall('openNotification', notifyArgs(notify));
  }

  /** A notification was received. */
  receiveNotification(notify: SimPushNotify = { title: '' }): Promise<unknown> {
    return this.nativeCall('receiveNotification', notifyArgs(notify));
  }

  /** A message was received. */
  receiveMessage(message: { id: unknown; title: unknown; content: unknown }): Promise<unknown> {
    return this.nativeCall('receiveMessage', { ...message });
  }

  /** Any call of the native side, as it would send it. */
  async nativeCall(method: string, args: unknown): Promise<unknown> {
    if (!this.handler) throw new Error(`no handler for "${method}" on "ali_push"`);
    return this.handler(method, args);
  }

  reset(): void {
    this.calls.length = 0;
    this.accountId = null;
  }
}

function notifyArgs(notify: SimPushNotify): Record<string, unknown> {
  const { extra } = notify;
  return {
    ...notify,
    ...(typeof extra === 'object' && extra !== null ? { extra: JSON.stringify(extra) } : {}),
  };
}
