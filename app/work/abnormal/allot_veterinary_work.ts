/*
 * Supplies the address and body for handing one or more reports to a single vet; the ids go out
 * together in one request.
 */
import { BaseWork } from '@app/work/common/base_work';

/** Assigns reports to a vet. */
export class AllotVeterinaryWork extends BaseWork<void> {
  static override readonly className: string = 'AllotVeterinaryWork';

  constructor(readonly params: { ids: readonly number[]; veterinaryUserId: number }) {
    super();
  }

  override onUrl() {
    return '/app-api/sheepAbnormal/assignVeterinary';
  }

  override onFillParams() {
    const p = this.params;
    return { ids: p.ids, veterinaryUserId: p.veterinaryUserId };
  }
}
