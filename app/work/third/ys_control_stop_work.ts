import type { MonitorSecret } from '@app/model/device/monitor';
import { thirdAddress, thirdSettings } from './third_config';
import { YsWork, ysCameraParams } from './ys_work';

/** Stops a camera's move; nobody reads its outcome, so it carries no messages. */
export class YSControlStopWork extends YsWork {
  static override readonly className: string = 'YSControlStopWork';

  constructor(readonly monitorSecret: MonitorSecret) {
    super();
  }

  override onUrl() {
    return thirdAddress(thirdSettings.ysApiUrl, '/api/lapp/device/ptz/stop');
  }

  override onFillParams() {
    return ysCameraParams(this.monitorSecret);
  }
}
