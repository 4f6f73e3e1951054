import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { segment } from '@app/work/common/extract';

/** Deletes an animal by its id; the service takes this as a GET. */
export class DeleteSheepWork extends BaseWork<void> {
  static override readonly className: string = 'DeleteSheepWork';

  constructor(readonly id: number) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return `/app-api/sheep/deleteSheepDetail/${segment(this.id)}`;
  }

  override onFillParams() {
    return {};
  }
}
