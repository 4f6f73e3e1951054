import { HttpMethod, Work, WorkData, type WorkRequestOptions } from '@pkg/work';
import type { MonitorSecret } from '@app/model/device/monitor';
import { thirdAddress, thirdAnswerOf, thirdSettings, thirdWorkConfig } from './third_config';
import { ysFormContentType } from './ys_control_start_work';

/** Stops a camera's move; nobody reads its outcome, so it carries no messages. */
export class YSControlStopWork extends Work<void, WorkData<void>> {
  static override readonly className: string = 'YSControlStopWork';

  constructor(readonly monitorSecret: MonitorSecret) {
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
    return thirdAddress(thirdSettings.ysApiUrl, '/api/lapp/device/ptz/stop');
  }

  override onFillParams() {
    const secret = this.monitorSecret;
    return {
      accessToken: secret.accessToken,
      deviceSerial: secret.cameraSerial,
      channelNo: secret.cameraChannel,
    };
  }

  override onWorkRequest(_options: WorkRequestOptions) {
    return thirdWorkConfig.request;
  }

  override onRequestResult(data: WorkData<void>) {
    return thirdAnswerOf(data.response?.body)['code'] === '200';
  }
}
