/*
 * Fetches the weighings under one weight record, with the record's id in the URL path. It reads
 * them into the same `WeightDetailModel` as `RealDataDetailListWork`, but from a different path.
 */
import { BaseWork } from '@app/work/common/base_work';
import { segment } from '@app/work/common/extract';
import { readList } from '@app/model/common/record';
import { WeightDetailModel } from '@app/model/device/weight_detail';

/** The single weighings behind one per-animal weight record. */
export class WeightDataDetailListWork extends BaseWork<WeightDetailModel[]> {
  static override readonly className: string = 'WeightDataDetailListWork';

  constructor(readonly id: number) {
    super();
  }

  override onUrl() {
    return `/app-api/device/queryWeightDetail/${segment(this.id)}`;
  }

  override onExtractResult(data: unknown) {
    return readList(data, WeightDetailModel.fromJson);
  }
}
