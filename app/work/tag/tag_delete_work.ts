/*
 * Sends a DELETE that names the animal in the query through onQueryParams, not in a body, and
 * reads no result.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';

/** Removes a replacement ear tag. */
export class TagDeleteWork extends BaseWork<void> {
  static override readonly className: string = 'TagDeleteWork';

  /** `id`: the animal's `sid`. */
  constructor(readonly id: number) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.delete;
  }

  override onUrl() {
    return '/app-api/sheep/deleteMakeUpSheepNo';
  }

  override onQueryParams() {
    return { id: this.id };
  }
}
