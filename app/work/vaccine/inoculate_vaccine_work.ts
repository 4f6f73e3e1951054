import { BaseWork } from '@app/work/common/base_work';

/** Vaccinates one animal; `form` holds the dialog's values ("createTime", "createBy"). */
export class InoculateVaccineWork extends BaseWork<void> {
  static override readonly className: string = 'InoculateVaccineWork';

  constructor(
    readonly params: { vaccineId: number; number: string | null; form: Readonly<Record<string, unknown>> },
  ) {
    super();
  }

  override onUrl() {
    return '/app-api/vaccine/inoculateVaccine';
  }

  override onFillParams() {
    const p = this.params;
    // an entry of the form with the same key replaces a fixed one
    return { vaccineId: p.vaccineId, number: p.number, ...p.form };
  }
}
