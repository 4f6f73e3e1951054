/*
 * Asks for one page of a vaccine's batches, where the base supplies paging and this class just the
 * vaccine and the optional tag.
 */
import { PageWork } from '@app/work/common/page_work';
import { numberFilter } from '@app/work/vaccine/number_filter';
import { VaccineHistory } from '@app/model/vaccine/vaccine_history';

/** The vaccination batches of a vaccine, searched by ear tag. */
export class VaccineHistoryWork extends PageWork<
  VaccineHistory,
  { pageNo: number; vaccineId: number; number?: string | null }
> {
  static override readonly className: string = 'VaccineHistoryWork';
  override readonly itemReader = VaccineHistory.fromJson;

  override onUrl() {
    return '/app-api/vaccine/vaccineHistory';
  }

  override onSearchParams() {
    const p = this.params;
    // The filter trims only to test for blanks: " 12 " is sent with its spaces.
    return { vaccineId: p.vaccineId, ...numberFilter(p.number) };
  }
}
