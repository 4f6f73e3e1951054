import { BaseWork } from '@app/work/common/base_work';
import { numberFilter } from '@app/work/vaccine/number_filter';
import { Pagination } from '@app/model/common/pagination';
import { NotVaccinated } from '@app/model/vaccine/not_vaccinated';

/** The animals not yet vaccinated with a vaccine, searched by ear tag. */
export class NotVaccinatedListWork extends BaseWork<Pagination<NotVaccinated>> {
  static override readonly className: string = 'NotVaccinatedListWork';
  readonly pageSize = 20;

  constructor(readonly params: { pageNo: number; vaccineId: number; number?: string | null }) {
    super();
  }

  override onUrl() {
    return '/app-api/vaccine/noVaccineSheepList';
  }

  override onFillParams() {
    const p = this.params;
    return { pageNo: p.pageNo, pageSize: this.pageSize, vaccineId: p.vaccineId, ...numberFilter(p.number) };
  }

  override onExtractResult(data: unknown) {
    return Pagination.fromJson(data, NotVaccinated.fromJson);
  }
}
