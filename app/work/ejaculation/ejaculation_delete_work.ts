/*
 * Deletes one collection record by its id and returns no data.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';

export class EjaculationDeleteWork extends BaseWork<void> {
  static override readonly className: string = 'EjaculationDeleteWork';

  constructor(readonly id: number) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.delete;
  }

  override onUrl() {
    return '/app-api/semenCollection/delete';
  }

  /**
   * The id travels in the query string, so the request has no body and no content type.
   */
  override onQueryParams() {
    return { id: this.id };
  }
}
