/*
 * Fetches the growth stages with a GET and sorts them after reading, so callers can rely on the
 * order whatever order the service answers in.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { bySort } from '@app/work/common/extract';
import { readList } from '@app/model/common/record';
import { SheepStage } from '@app/model/sheep/sheep_stage';

/** The growth stages, ascending by `sort`. */
export class SheepStageWork extends BaseWork<SheepStage[]> {
  static override readonly className: string = 'SheepStageWork';

  /**
   * Needed because a work without this override is sent as POST.
   */
  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheep/querySheepStage';
  }

  override onExtractResult(data: unknown) {
    return bySort(readList(data, SheepStage.fromJson));
  }
}
