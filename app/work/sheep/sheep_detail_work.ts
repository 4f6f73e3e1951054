/*
 * Fetches one animal by GET and reads the answer into a SheepDetail. The last path segment is the
 * animal's numeric id, not its ear tag, which SheepInfoOfPerformanceWork uses for its lookup.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { segment } from '@app/work/common/extract';
import { SheepDetail } from '@app/model/sheep/sheep_detail_model';

/** One animal's full record by its id. */
export class SheepDetailWork extends BaseWork<SheepDetail> {
  static override readonly className: string = 'SheepDetailWork';

  constructor(readonly id: number) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return `/app-api/sheep/querySheepDetail/${segment(this.id)}`;
  }

  override onExtractResult(data: unknown) {
    return SheepDetail.fromJson(data);
  }
}
