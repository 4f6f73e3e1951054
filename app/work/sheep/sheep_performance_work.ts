/*
 * Requests one page of measured animals, narrowed by whichever filters are set. PageWork supplies
 * the paging, and itemReader turns each row into a SheepPerformance.
 */
import { PageWork } from '@app/work/common/page_work';
import { optional } from '@app/work/common/extract';
import { SheepPerformance } from '@app/model/sheep/sheep_performance';

/** The measured animals. */
export class SheepPerformanceWork extends PageWork<
  SheepPerformance,
  {
    pageNo: number;
    number?: string | null;
    scId?: number | null;
    shId?: number | null;
    stage?: string | null;
  }
> {
  static override readonly className: string = 'SheepPerformanceWork';
  override readonly itemReader = SheepPerformance.fromJson;

  override onUrl() {
    return '/app-api/performance/performancePageList';
  }

  /**
   * pageNo is left out on purpose, since PageWork adds the paging keys itself.
   */
  override onSearchParams() {
    const p = this.params;
    return optional({ number: p.number, scId: p.scId, shId: p.shId, stage: p.stage });
  }
}
