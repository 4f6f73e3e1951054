export { AliPush, debugResetAliPush } from './src/ali_push';
export { CPushNotify, CPushMessage } from './src/c_push_notify';
export { AliPushPlatform, type AliPushCallHandler } from './src/ali_push_platform';
export {
  MethodChannelAliPush,
  type AliPushNativePlugin,
  type NativePushNotify,
  type NativePushMessage,
} from './src/method_channel_ali_push';
export { WebAliPush, type SimPushNotify } from './src/web_ali_push';
export type { PushStream, Subscription } from './src/stream';
