/*
 * Asks for one device by placing its code in the URL path. The code passes through segment first,
 * so one like A/../1 cannot change the path, and the answer becomes an EquipmentDevice.
 */
import { BaseWork } from '@app/work/common/base_work';
import { segment } from '@app/work/common/extract';
import { EquipmentDevice } from '@app/model/device/equipment_device';

/** One sensor with its current readings, named by its device code. */
export class EquipmentDeviceWork extends BaseWork<EquipmentDevice> {
  static override readonly className: string = 'EquipmentDeviceWork';

  constructor(readonly id: string) {
    super();
  }

  override onUrl() {
    return `/app-api/device/queryIotDeviceInfo/${segment(this.id)}`;
  }

  override onExtractResult(data: unknown) {
    return EquipmentDevice.fromJson(data);
  }
}
