import { BaseWork } from '@app/work/common/base_work';
import { segment } from '@app/work/common/extract';

/** Deletes a pen; its id goes in the path only. */
export class RemoveShedWork extends BaseWork<void> {
  static override readonly className: string = 'RemoveShedWork';

  constructor(readonly id: number) {
    super();
  }

  override onUrl() {
    return `/app-api/sheep/deleteSheepHomeName/${segment(this.id)}`;
  }

  override onFillParams() {
    return {};
  }
}
