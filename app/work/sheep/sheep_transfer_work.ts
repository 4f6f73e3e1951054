import { BaseWork } from '@app/work/common/base_work';

/** Moves animals to another pen. */
export class SheepTransferWork extends BaseWork<void> {
  static override readonly className: string = 'SheepTransferWork';

  /** `thId`: the target pen; `transferType`: 0 (the only kind the screens send). */
  constructor(readonly params: { sheepIds: readonly number[]; thId: number; transferType: number }) {
    super();
  }

  override onUrl() {
    return '/app-api/sheep/transferOutSheep';
  }

  override onFillParams() {
    const p = this.params;
    return { sheepIds: [...p.sheepIds], thId: p.thId, transferType: p.transferType };
  }
}
