import { HttpMethod, Work, WorkData, type WorkRequestOptions } from '@pkg/work';
import type { MonitorSecret } from '@app/model/device/monitor';
import type { MonitorDirection } from '@app/values/enums';
import { appS } from '@app/work/common/base_work';
import { thirdAddress, thirdAnswerOf, thirdSettings, thirdWorkConfig } from './third_config';

export const ysFormContentType = 'application/x-www-form-urlencoded;charset=utf-8';

/** "msg" of a camera-cloud answer when it holds more than white space. */
export function ysMessageOf(data: WorkData<void>): string | undefined {
  const msg = thirdAnswerOf(data.response?.body)['msg'];
  return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined;
}

/** Starts moving a camera in one direction through the camera cloud; a stop ends the move. */
export class YSControlStartWork extends Work<void, WorkData<void>> {
  static override readonly className: string = 'YSControlStartWork';
  readonly speed = 1;

  constructor(readonly params: { direction: MonitorDirection; monitorSecret: MonitorSecret }) {
    super();
  }

  override onCreateWorkData() {
    return new WorkData<void>();
  }

  override onHttpMethod() {
    return HttpMethod.post;
  }

  override onContentType() {
    return ysFormContentType;
  }

  override onUrl() {
    return thirdAddress(thirdSettings.ysApiUrl, '/api/lapp/device/ptz/start');
  }

  override onFillParams() {
    const secret = this.params.monitorSecret;
    return {
      accessToken: secret.accessToken,
      deviceSerial: secret.cameraSerial,
      channelNo: secret.cameraChannel,
      direction: this.params.direction.index,
      speed: this.speed,
    };
  }

  override onWorkRequest(_options: WorkRequestOptions) {
    return thirdWorkConfig.request;
  }

  override onRequestResult(data: WorkData<void>) {
    return thirdAnswerOf(data.response?.body)['code'] === '200';
  }

  override onRequestSuccessfulMessage(data: WorkData<void>) {
    return ysMessageOf(data) ?? appS?.success_operation;
  }

  override onRequestFailedMessage(data: WorkData<void>) {
    return ysMessageOf(data) ?? appS?.error_operation_failed;
  }

  override onNetworkRequestFailed() {
    return appS?.error_network_request;
  }

  override onNetworkError() {
    return appS?.error_network;
  }

  override onParseFailed() {
    return appS?.error_network_request;
  }
}
