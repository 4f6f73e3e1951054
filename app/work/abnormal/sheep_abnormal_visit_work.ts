import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';

/** Closes a report as cured ("2") or dead ("3"); a GET that changes data. */
export class SheepAbnormalVisitWork extends BaseWork<void> {
  static override readonly className: string = 'SheepAbnormalVisitWork';

  constructor(readonly params: { id: number; visitingStatus: string }) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return '/app-api/sheepAbnormal/visiting';
  }

  override onFillParams() {
    const p = this.params;
    return { id: p.id, visitingStatus: p.visitingStatus };
  }
}
