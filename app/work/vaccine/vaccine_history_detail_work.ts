/*
 * Fetches a batch by the id in its path, with no body, and turns the answer into a detail model.
 */
import { BaseWork } from '@app/work/common/base_work';
import { segment } from '@app/work/common/extract';
import { VaccineHistoryDetailModel } from '@app/model/vaccine/vaccine_history_detail_model';

/** One vaccination batch with its animals. */
export class VaccineHistoryDetailWork extends BaseWork<VaccineHistoryDetailModel> {
  static override readonly className: string = 'VaccineHistoryDetailWork';

  constructor(readonly id: number) {
    super();
  }

  override onUrl() {
    // The id is a batch's `vaccineBatchId`, as carried by history rows and vaccine list rows, not
    // a vaccine id.
    return `/app-api/vaccine/vaccineBatchDetail/${segment(this.id)}`;
  }

  override onExtractResult(data: unknown) {
    return VaccineHistoryDetailModel.fromJson(data);
  }
}
