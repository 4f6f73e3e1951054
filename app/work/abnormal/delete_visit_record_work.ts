import { BaseWork } from '@app/work/common/base_work';

/** Deletes a visit record: a POST without a body, the id in the query. */
export class DeleteVisitRecordWork extends BaseWork<void> {
  static override readonly className: string = 'DeleteVisitRecordWork';

  constructor(readonly id: number) {
    super();
  }

  override onUrl() {
    return '/app-api/sheepAbnormal/delete';
  }

  override onQueryParams() {
    return { id: this.id };
  }
}
