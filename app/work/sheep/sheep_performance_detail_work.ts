/*
 * Fetches one animal's performance record: the ear tag becomes the last path segment, encoded by
 * segment, and the answer is read into the same SheepDetail that the plain detail request yields.
 */
import { BaseWork } from '@app/work/common/base_work';
import { segment } from '@app/work/common/extract';
import { SheepDetail } from '@app/model/sheep/sheep_detail_model';

/** An animal's full record by ear tag. */
export class SheepPerformanceDetailWork extends BaseWork<SheepDetail> {
  static override readonly className: string = 'SheepPerformanceDetailWork';

  constructor(readonly sheepNo: string) {
    super();
  }

  override onUrl() {
    return `/app-api/performance/performanceInfo/${segment(this.sheepNo)}`;
  }

  override onExtractResult(data: unknown) {
    return SheepDetail.fromJson(data);
  }
}
