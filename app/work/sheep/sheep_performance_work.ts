import { BaseWork } from '@app/work/common/base_work';
import { optional } from '@app/work/common/extract';
import { Pagination } from '@app/model/common/pagination';
import { SheepPerformance } from '@app/model/sheep/sheep_performance';

/** The measured animals. */
export class SheepPerformanceWork extends BaseWork<Pagination<SheepPerformance>> {
  static override readonly className: string = 'SheepPerformanceWork';
  readonly pageSize = 20;

  constructor(
    readonly params: {
      pageNo: number;
      number?: string | null;
      scId?: number | null;
      shId?: number | null;
      stage?: string | null;
    },
  ) {
    super();
  }

  override onUrl() {
    return '/app-api/performance/performancePageList';
  }

  override onFillParams() {
    const p = this.params;
    return {
      pageNo: p.pageNo,
      pageSize: this.pageSize,
      ...optional({ number: p.number, scId: p.scId, shId: p.shId, stage: p.stage }),
    };
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJson(data, SheepPerformance.fromJson);
  }
}
