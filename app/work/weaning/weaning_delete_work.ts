/*
 * Sends a DELETE request with the record id in the query string and no body; an id without a
 * record, such as 9999 in the test, is refused.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';

/** Deletes a weaning record. */
export class WeaningDeleteWork extends BaseWork<void> {
  static override readonly className: string = 'WeaningDeleteWork';

  /** `id`: the record's `ablactationId`. */
  constructor(readonly id: number) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.delete;
  }

  override onUrl() {
    return '/app-api/ablactation/delete';
  }

  override onQueryParams() {
    return { id: this.id };
  }
}
