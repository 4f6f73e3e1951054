import { BaseWork } from '@app/work/common/base_work';
import { optional } from '@app/work/common/extract';
import { Pagination } from '@app/model/common/pagination';
import { RealDataModel } from '@app/model/device/real_data';
import { dateText, type DateParam } from './date_param';

/** One page of a scale's real-time weighings. */
export class RealDataPageWork extends BaseWork<Pagination<RealDataModel>> {
  static override readonly className: string = 'RealDataPageWork';
  readonly pageSize = 20;

  constructor(
    readonly params: {
      pageNo: number;
      deviceId: number;
      sheepNo?: string | null;
      sheepHomeId?: number | null;
      startDate?: DateParam | null;
      endDate?: DateParam | null;
    },
  ) {
    super();
  }

  override onUrl() {
    return '/app-api/device/queryRealtimeWeightByDeviceId';
  }

  override onFillParams() {
    const p = this.params;
    return {
      pageNo: p.pageNo,
      pageSize: this.pageSize,
      deviceId: p.deviceId,
      ...optional({
        sheepNo: p.sheepNo,
        sheepHomeId: p.sheepHomeId,
        startDate: dateText(p.startDate),
        endDate: dateText(p.endDate),
      }),
    };
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJson(data, RealDataModel.fromJson);
  }
}
