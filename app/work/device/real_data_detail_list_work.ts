/*
 * Puts the weighing id into the URL path instead of the parameters, sends no other input, and has
 * `readList` turn the reply into `WeightDetailModel` objects, one weighing per request.
 */
import { BaseWork } from '@app/work/common/base_work';
import { segment } from '@app/work/common/extract';
import { readList } from '@app/model/common/record';
import { WeightDetailModel } from '@app/model/device/weight_detail';

/** The single readings of one real-time weighing. */
export class RealDataDetailListWork extends BaseWork<WeightDetailModel[]> {
  static override readonly className: string = 'RealDataDetailListWork';

  constructor(readonly id: number) {
    super();
  }

  override onUrl() {
    return `/app-api/device/queryWeightingDetailByWeightId/${segment(this.id)}`;
  }

  override onExtractResult(data: unknown) {
    return readList(data, WeightDetailModel.fromJson);
  }
}
