/*
 * Requests one page of exit records with a GET, so the filters and PageWork's paging keys travel
 * in the query. Each row is read into a SuchModel.
 */
import { HttpMethod } from '@pkg/work';
import { PageWork } from '@app/work/common/page_work';
import { optional } from '@app/work/common/extract';
import { SuchModel } from '@app/model/such/such_model';

/**
 * One page of the exit records.
 * `slaughterType`: "0" sale, "1" death or culling, "2" slaughter.
 */
export class SuchWork extends PageWork<
  SuchModel,
  {
    pageNo: number;
    slaughterType?: string | null;
    sheepNo?: string | null;
    beginDieSlaughterTime?: string | null;
    endDieSlaughterTime?: string | null;
    batchCode?: string | null;
  }
> {
  static override readonly className: string = 'SuchWork';
  /**
   * Stored apart from its class, so fromJson must not use this to reach SuchModel.
   */
  override readonly itemReader = SuchModel.fromJson;

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheep/slaughter/page';
  }

  /**
   * Leaves out pageNo, which PageWork sends itself, and drops unset filters so they do not appear
   * in the query.
   */
  override onSearchParams() {
    const p = this.params;
    return optional({
      slaughterType: p.slaughterType,
      sheepNo: p.sheepNo,
      beginDieSlaughterTime: p.beginDieSlaughterTime,
      endDieSlaughterTime: p.endDieSlaughterTime,
      batchCode: p.batchCode,
    });
  }
}
