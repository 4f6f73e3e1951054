import { BaseWork } from '@app/work/common/base_work';

/** Changes the visit record `id`. */
export class UpdateVisitWork extends BaseWork<void> {
  static override readonly className: string = 'UpdateVisitWork';

  constructor(
    readonly params: { id: number; sheepAbnormalId: number; form: Readonly<Record<string, unknown>> },
  ) {
    super();
  }

  override onUrl() {
    return '/app-api/sheepAbnormal/update';
  }

  override onFillParams() {
    const p = this.params;
    // an entry of the form with the same key replaces a fixed one
    return { id: p.id, sheepAbnormalId: p.sheepAbnormalId, ...p.form };
  }
}
