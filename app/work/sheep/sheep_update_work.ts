import { BaseWork } from '@app/work/common/base_work';
import type { SheepVo } from '@app/model/sheep/sheep_detail_model';

/** Saves an animal's base and pedigree data: the edited record is the whole body. */
export class SheepUpdateWork extends BaseWork<void> {
  static override readonly className: string = 'SheepUpdateWork';

  constructor(readonly sheepVo: SheepVo) {
    super();
  }

  override onUrl() {
    return '/app-api/sheep/updateSheepInfo';
  }

  override onFillParams() {
    return this.sheepVo.toJson();
  }
}
