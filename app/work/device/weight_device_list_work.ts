/*
 * Takes no input: the request has only a path, and the reply is read in one go as `DeviceInfo`
 * objects, without paging.
 */
import { BaseWork } from '@app/work/common/base_work';
import { readList } from '@app/model/common/record';
import { DeviceInfo } from '@app/model/device/device_info';

/** The farm's weighing scales. */
export class WeightDeviceListWork extends BaseWork<DeviceInfo[]> {
  static override readonly className: string = 'WeightDeviceListWork';

  override onUrl() {
    return '/app-api/device/queryWeightingDeviceList';
  }

  override onExtractResult(data: unknown) {
    return readList(data, DeviceInfo.fromJson);
  }
}
