/*
 * Posts a new pen's name as the body. A blank or already used name comes back as an unsuccessful
 * outcome.
 */
import { BaseWork } from '@app/work/common/base_work';

/** Adds a pen. */
export class AddShedWork extends BaseWork<void> {
  static override readonly className: string = 'AddShedWork';

  constructor(readonly shName: string) {
    super();
  }

  override onUrl() {
    return '/app-api/sheep/saveSheepHomeName';
  }

  override onFillParams() {
    return { shName: this.shName };
  }
}
