/*
 * Fetches one page of the breeding report over GET, so the page keys and filters travel in the
 * query. The params given at construction pass through onSearchParams, and itemReader turns each
 * row of the answer into a ReportModel.
 */
import { HttpMethod } from '@pkg/work';
import { PageWork } from '@app/work/common/page_work';
import { optional } from '@app/work/common/extract';
import { ReportModel } from '@app/model/report/report_model';

/** The breeding report lines, by parameter kind, ear tag, birth dates and breed. */
export class ReportWork extends PageWork<
  ReportModel,
  {
    pageNo: number;
    parameterType?: string | null;
    number?: string | null;
    beginBirth?: string | null;
    endBirth?: string | null;
    scId?: number | null;
  }
> {
  static override readonly className: string = 'ReportWork';
  override readonly itemReader = ReportModel.fromJson;

  /**
   * Without this override the request would go out as a POST, as ShedListPageWork does.
   */
  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/breeding/breedingReport';
  }

  /**
   * pageNo is not returned here because PageWork sends it itself, together with pageSize; filters
   * left undefined get no key.
   */
  override onSearchParams() {
    const p = this.params;
    return optional({
      parameterType: p.parameterType,
      number: p.number,
      beginBirth: p.beginBirth,
      endBirth: p.endBirth,
      scId: p.scId,
    });
  }
}
