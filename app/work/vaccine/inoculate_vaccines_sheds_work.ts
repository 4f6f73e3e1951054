/*
 * Sends one vaccine id with a list of pen ids as a single body; an empty list is refused, and so
 * are pens where no animal still needs the vaccine.
 */
import { BaseWork } from '@app/work/common/base_work';

/** Vaccinates every animal of the chosen pens. */
export class InoculateVaccinesShedsWork extends BaseWork<void> {
  static override readonly className: string = 'InoculateVaccinesShedsWork';

  constructor(readonly params: { vaccineId: number; homeIds: readonly number[] }) {
    super();
  }

  override onUrl() {
    return '/app-api/vaccine/inoculateVaccinesBySheepHomeIds';
  }

  override onFillParams() {
    const p = this.params;
    return { vaccineId: p.vaccineId, homeIds: p.homeIds };
  }
}
