/*
 * Posts the tag, date and weight of a newly weaned lamb; the record's id is not sent but read
 * later from the weaned list.
 */
import { BaseWork } from '@app/work/common/base_work';

/** Records a weaning. */
export class WeaningStopWork extends BaseWork<void> {
  static override readonly className: string = 'WeaningStopWork';

  constructor(readonly params: { sheepNo: string; ablactationTime: string; weaningWeight: number }) {
    super();
  }

  override onUrl() {
    return '/app-api/ablactation/create';
  }

  override onFillParams() {
    const p = this.params;
    return { sheepNo: p.sheepNo, ablactationTime: p.ablactationTime, weaningWeight: p.weaningWeight };
  }
}
