import { BaseWork } from '@app/work/common/base_work';
import { Pagination } from '@app/model/common/pagination';
import { EquipmentPropertyChart } from '@app/model/device/equipment_device';
import type { DateRangeQueryType } from '@app/values/enums';
import { dateText, type DateParam } from './date_param';

/** One page of a sensor property's history; the service pages it by "page" and "limit". */
export class EquipmentDevicePropertyWork extends BaseWork<Pagination<EquipmentPropertyChart>> {
  static override readonly className: string = 'EquipmentDevicePropertyWork';

  constructor(
    readonly params: {
      deviceCode: string;
      property: string;
      page: number;
      limit: number;
      queryType: DateRangeQueryType;
      /** First and last day of a custom range; both absent otherwise. */
      startDate?: DateParam | null;
      endDate?: DateParam | null;
    },
  ) {
    super();
  }

  override onUrl() {
    return '/app-api/device/queryIotDevicePropertyPage';
  }

  override onFillParams() {
    const p = this.params;
    return {
      deviceCode: p.deviceCode,
      property: p.property,
      page: p.page,
      limit: p.limit,
      queryType: p.queryType.queryType,
      startDate: dateText(p.startDate),
      endDate: dateText(p.endDate),
    };
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJsonType2(data, EquipmentPropertyChart.fromJson);
  }
}
