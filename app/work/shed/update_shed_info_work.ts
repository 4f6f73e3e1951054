/*
 * Posts a pen's new name along with its shId, which selects the pen to rename. An id the service
 * does not know is refused.
 */
import { BaseWork } from '@app/work/common/base_work';

/** Renames a pen. */
export class UpdateShedInfoWork extends BaseWork<void> {
  static override readonly className: string = 'UpdateShedInfoWork';

  constructor(readonly params: { shName: string; shId: number }) {
    super();
  }

  override onUrl() {
    return '/app-api/sheep/updateSheepHomeName';
  }

  override onFillParams() {
    return { shName: this.params.shName, shId: this.params.shId };
  }
}
