/*
 * Deletes the mating record with the given id.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';

export class BreedingDeleteWork extends BaseWork<void> {
  static override readonly className: string = 'BreedingDeleteWork';

  constructor(readonly id: number) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.delete;
  }

  override onUrl() {
    return '/app-api/breed/delete';
  }

  /**
   * The id travels in the query, so the DELETE carries neither a body nor a content type.
   */
  override onQueryParams() {
    return { id: this.id };
  }
}
