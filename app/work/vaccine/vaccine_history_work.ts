import { BaseWork } from '@app/work/common/base_work';
import { numberFilter } from '@app/work/vaccine/number_filter';
import { Pagination } from '@app/model/common/pagination';
import { VaccineHistory } from '@app/model/vaccine/vaccine_history';

/** The vaccination batches of a vaccine, searched by ear tag. */
export class VaccineHistoryWork extends BaseWork<Pagination<VaccineHistory>> {
  static override readonly className: string = 'VaccineHistoryWork';
  readonly pageSize = 20;

  constructor(readonly params: { pageNo: number; vaccineId: number; number?: string | null }) {
    super();
  }

  override onUrl() {
    return '/app-api/vaccine/vaccineHistory';
  }

  override onFillParams() {
    const p = this.params;
    return { pageNo: p.pageNo, pageSize: this.pageSize, vaccineId: p.vaccineId, ...numberFilter(p.number) };
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJson(data, VaccineHistory.fromJson);
  }
}
