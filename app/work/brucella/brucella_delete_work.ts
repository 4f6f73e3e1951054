/*
 * Deletes the blood sample with the given id.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';

export class BrucellaDeleteWork extends BaseWork<void> {
  static override readonly className: string = 'BrucellaDeleteWork';

  constructor(readonly id: number) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.delete;
  }

  override onUrl() {
    return '/app-api/brucellosis/delete';
  }

  /**
   * Sent in the query, so the DELETE has neither a body nor a content type.
   */
  override onQueryParams() {
    return { id: this.id };
  }
}
