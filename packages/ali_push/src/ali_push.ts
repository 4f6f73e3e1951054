import { AliPushPlatform } from './ali_push_platform';
import { CPushMessage, CPushNotify } from './c_push_notify';
import { BroadcastStreamController, BufferedStreamController, type PushStream } from './stream';

// One of each per run; never closed.
let openNotificationController = new BufferedStreamController<CPushNotify>();
let receiveNotificationController = new BroadcastStreamController<CPushNotify>();
let receiveMessageController = new BroadcastStreamController<CPushMessage>();

/** Calls from the native side; a thrown error is the error answer and makes no event. */
async function handler(method: string, args: unknown): Promise<unknown> {
  switch (method) {
    case 'openNotification':
      openNotificationController.add(CPushNotify.fromMap(args));
      break;
    case 'receiveNotification':
      receiveNotificationController.add(CPushNotify.fromMap(args));
      break;
    case 'receiveMessage':
      receiveMessageController.add(CPushMessage.fromMap(args));
      break;
  }
  return null;
}

/** The app's side of the mobile push service. */
export class AliPush {
  /** Creates the platform side and starts handling its calls; once at start-up. */
  static init(): void {
    AliPushPlatform.instance.setMethodCallHandler(handler);
  }

  /** Binds this device to the account. */
  static async registerPushService(accountId: string): Promise<void> {
    await AliPushPlatform.instance.registerPushService(accountId);
  }

  static async unregisterPushService(): Promise<void> {
    await AliPushPlatform.instance.unregisterPushService();
  }

  /**
   * Notifications the user opened. Shared by any number of listeners; while
   * none listens they are kept, and delivered in order once one subscribes.
   */
  static get openNotificationStream(): PushStream<CPushNotify> {
    return openNotificationController.stream;
  }

  /** Notifications received; dropped while nobody listens. */
  static get receiveNotificationStream(): PushStream<CPushNotify> {
    return receiveNotificationController.stream;
  }

  /** Messages received; dropped while nobody listens. */
  static get receiveMessageStream(): PushStream<CPushMessage> {
    return receiveMessageController.stream;
  }
}

/** Back to the state of a fresh run, with `platform` (or a new default one). For tests. */
export function debugResetAliPush(platform?: AliPushPlatform): void {
  AliPushPlatform.instance.setMethodCallHandler(null);
  openNotificationController = new BufferedStreamController();
  receiveNotificationController = new BroadcastStreamController();
  receiveMessageController = new BroadcastStreamController();
  if (platform) AliPushPlatform.instance = platform;
  else AliPushPlatform.reset();
}
