/*
 * Requests all devices in one call without parameters or paging, and has readList turn the answer
 * into records through DeviceInfo.fromJson.
 */
import { BaseWork } from '@app/work/common/base_work';
import { readList } from '@app/model/common/record';
import { DeviceInfo } from '@app/model/device/device_info';

/** All devices of the farm. */
export class DeviceListWork extends BaseWork<DeviceInfo[]> {
  static override readonly className: string = 'DeviceListWork';

  override onUrl() {
    return '/app-api/device/deviceList';
  }

  override onExtractResult(data: unknown) {
    return readList(data, DeviceInfo.fromJson);
  }
}
