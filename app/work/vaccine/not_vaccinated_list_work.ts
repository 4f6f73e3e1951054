/*
 * Asks for one page of animals lacking a vaccine: the base adds pageNo and pageSize to the search
 * values given here and reads the records through itemReader.
 */
import { PageWork } from '@app/work/common/page_work';
import { numberFilter } from '@app/work/vaccine/number_filter';
import { NotVaccinated } from '@app/model/vaccine/not_vaccinated';

/** The animals not yet vaccinated with a vaccine, searched by ear tag. */
export class NotVaccinatedListWork extends PageWork<
  NotVaccinated,
  { pageNo: number; vaccineId: number; number?: string | null }
> {
  static override readonly className: string = 'NotVaccinatedListWork';
  override readonly itemReader = NotVaccinated.fromJson;

  override onUrl() {
    return '/app-api/vaccine/noVaccineSheepList';
  }

  override onSearchParams() {
    const p = this.params;
    // A tag of "" makes numberFilter return {}, so the body then has no "number" key at all.
    return { vaccineId: p.vaccineId, ...numberFilter(p.number) };
  }
}
