import { BaseWork } from '@app/work/common/base_work';

/** Adds a visit record to a report; `form` holds the visit form's values. */
export class CreateVisitWork extends BaseWork<void> {
  static override readonly className: string = 'CreateVisitWork';

  constructor(readonly params: { sheepAbnormalId: number; form: Readonly<Record<string, unknown>> }) {
    super();
  }

  override onUrl() {
    return '/app-api/sheepAbnormal/createVisit';
  }

  override onFillParams() {
    // an entry of the form with the same key replaces the fixed one
    return { sheepAbnormalId: this.params.sheepAbnormalId, ...this.params.form };
  }
}
