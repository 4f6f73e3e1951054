import { BaseWork } from '@app/work/common/base_work';
import { segment } from '@app/work/common/extract';
import { MonitorSecret } from '@app/model/device/monitor';

/** A camera's access record for the camera cloud's pan-tilt requests, named by the camera id. */
export class MonitorSecretWork extends BaseWork<MonitorSecret> {
  static override readonly className: string = 'MonitorSecretWork';

  constructor(readonly id: string) {
    super();
  }

  override onUrl() {
    return `/app-api/device/queryCameraAccessToken/${segment(this.id)}`;
  }

  override onExtractResult(data: unknown) {
    return MonitorSecret.fromJson(data);
  }
}
