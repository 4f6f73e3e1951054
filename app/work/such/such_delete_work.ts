/*
 * Deletes one exit record, sending its id as a query parameter of a DELETE request without a body,
 * so id 7 goes out as ?id=7.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';

/** Deletes an exit record. */
export class SuchDeleteWork extends BaseWork<void> {
  static override readonly className: string = 'SuchDeleteWork';

  constructor(readonly id: number) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.delete;
  }

  override onUrl() {
    return '/app-api/sheep/slaughter/delete';
  }

  override onQueryParams() {
    return { id: this.id };
  }
}
