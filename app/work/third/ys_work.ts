import { HttpMethod, Work, WorkData, type WorkRequestOptions } from '@pkg/work';
import type { MonitorSecret } from '@app/model/device/monitor';
import { thirdAnswerOf, thirdSettings, thirdWorkConfig } from './third_config';

export const ysFormContentType = 'application/x-www-form-urlencoded;charset=utf-8';

/** "msg" of a camera-cloud answer when it holds more than white space. */
export function ysMessageOf(data: WorkData<void>): string | undefined {
  const msg = thirdAnswerOf(data.response?.body)['msg'];
  return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined;
}

/** The keys that name a camera to the camera cloud. */
export function ysCameraParams(secret: MonitorSecret) {
  return {
    accessToken: secret.accessToken,
    deviceSerial: secret.cameraSerial,
    channelNo: secret.cameraChannel,
  };
}

/** A form posted to the camera cloud on the outside client; "code" "200" is success. */
export abstract class YsWork extends Work<void, WorkData<void>> {
  static override readonly className: string = 'YsWork';

  override onCreateWorkData() {
    return new WorkData<void>();
  }

  // Without the camera cloud's address the path alone would go to the app's own origin.
  override onCheckParams() {
    return thirdSettings.ysApiUrl !== '';
  }

  override onHttpMethod() {
    return HttpMethod.post;
  }

  override onContentType() {
    return ysFormContentType;
  }

  override onWorkRequest(_options: WorkRequestOptions) {
    return thirdWorkConfig.request;
  }

  override onRequestResult(data: WorkData<void>) {
    return thirdAnswerOf(data.response?.body)['code'] === '200';
  }
}
