import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';

/** Changes a replacement ear tag; both values go in the query, no body. */
export class TagModifyWork extends BaseWork<void> {
  static override readonly className: string = 'TagModifyWork';

  /** `id`: the animal's `sid`. */
  constructor(readonly params: { sheepNo: string; id: number }) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.put;
  }

  override onUrl() {
    return '/app-api/sheep/updateMakeUpSheepNo';
  }

  override onQueryParams() {
    return { sheepNo: this.params.sheepNo, id: this.params.id };
  }
}
