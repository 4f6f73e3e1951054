/*
 * Posts a form to the camera cloud that sets a camera moving, made of the camera's access keys,
 * the direction's index and a fixed speed. YsWork supplies the method, the outside client and the
 * test for success; this class adds the address, the extra fields and the messages. The service's
 * own msg comes first, and the app's strings stand in when it is blank.
 */
import type { WorkData } from '@pkg/work';
import type { MonitorSecret } from '@app/model/device/monitor';
import type { MonitorDirection } from '@app/values/enums';
import { appS } from '@app/work/common/base_work';
import { thirdAddress, thirdSettings } from './third_config';
import { YsWork, ysCameraParams, ysMessageOf } from './ys_work';

/** Starts moving a camera in one direction through the camera cloud; a stop ends the move. */
export class YSControlStartWork extends YsWork {
  static override readonly className: string = 'YSControlStartWork';
  readonly speed = 1;

  constructor(readonly params: { direction: MonitorDirection; monitorSecret: MonitorSecret }) {
    super();
  }

  override onUrl() {
    return thirdAddress(thirdSettings.ysApiUrl, '/api/lapp/device/ptz/start');
  }

  override onFillParams() {
    // The direction goes out as its index, not its name: zoomOut is sent as 9.
    return {
      ...ysCameraParams(this.params.monitorSecret),
      direction: this.params.direction.index,
      speed: this.speed,
    };
  }

  override onRequestSuccessfulMessage(data: WorkData<void>) {
    // While appS is unset, a blank msg leaves the message undefined instead of raising an error.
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
