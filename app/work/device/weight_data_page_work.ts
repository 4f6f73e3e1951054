import { BaseWork } from '@app/work/common/base_work';
import { optional } from '@app/work/common/extract';
import { Pagination } from '@app/model/common/pagination';
import { WeightDataModel } from '@app/model/device/weight_data';

/** One page of a scale's per-animal weight records. */
export class WeightDataPageWork extends BaseWork<Pagination<WeightDataModel>> {
  static override readonly className: string = 'WeightDataPageWork';
  readonly pageSize = 20;

  constructor(
    readonly params: {
      pageNo: number;
      deviceId: number;
      sheepNo?: string | null;
      sheepHomeId?: number | null;
    },
  ) {
    super();
  }

  override onUrl() {
    return '/app-api/device/queryWeightByDeviceId';
  }

  override onFillParams() {
    const p = this.params;
    return {
      pageNo: p.pageNo,
      pageSize: this.pageSize,
      deviceId: p.deviceId,
      ...optional({ sheepNo: p.sheepNo, sheepHomeId: p.sheepHomeId }),
    };
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJson(data, WeightDataModel.fromJson);
  }
}
