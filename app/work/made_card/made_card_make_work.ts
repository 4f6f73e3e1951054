import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';

/** Makes the card of one animal; the service takes this as a GET. */
export class MadeCardMakeWork extends BaseWork<void> {
  static override readonly className: string = 'MadeCardMakeWork';

  /** `id`: the animal's `sid`. */
  constructor(readonly id: number) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/breeding/addSheepBusinessCard';
  }

  override onFillParams() {
    return { id: this.id };
  }
}
