/*
 * Sends a device's name and pen together in one request and yields no result.
 */
import { BaseWork } from '@app/work/common/base_work';

/** Renames a device and sets the pen it stands in. */
export class UpdateDeviceNameWork extends BaseWork<void> {
  static override readonly className: string = 'UpdateDeviceNameWork';

  constructor(readonly params: { deviceId: number; deviceName: string; sheepHomeId: number | null }) {
    super();
  }

  override onUrl() {
    return '/app-api/device/updateDeviceName';
  }

  /**
   * `sheepHomeId` is passed on even when null, so the key stays in the parameters instead of being
   * dropped.
   */
  override onFillParams() {
    const p = this.params;
    return { deviceId: p.deviceId, deviceName: p.deviceName, sheepHomeId: p.sheepHomeId };
  }
}
