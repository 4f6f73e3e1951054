export { KvUhf, debugResetKvUhf } from './src/kv_uhf';
export { TagInfo, type TagMap } from './src/tag_info';
export { KvUhfPlatform, fakeHandheldSetting } from './src/kv_uhf_platform';
export { MethodChannelKvUhf, type KvUhfNativePlugin } from './src/method_channel_kv_uhf';
export { WebKvUhf, type KvUhfCall, type KvUhfCallRecord, type KvUhfSimTag } from './src/web_kv_uhf';
export type { KvUhfStream, Subscription } from './src/stream';
export {
  KvUhfWidget,
  KvUhfWidgetState,
  useAutoKvUhfStateMixin,
  type KvUhfWidgetProps,
  type KvUhfHighlightShape,
} from './src/kv_uhf_widget';
export { KvUhfActiveContext } from './src/kv_uhf_active';
export { subscribeAppLifeCycle, type AppLifeCycleState } from './src/app_life_cycle';
