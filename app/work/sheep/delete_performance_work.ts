import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { segment } from '@app/work/common/extract';

/** Deletes a body measurement (a GET; the id only in the path). */
export class DeletePerformanceWork extends BaseWork<void> {
  static override readonly className: string = 'DeletePerformanceWork';

  constructor(readonly id: number) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return `/app-api/performance/deletePerformanceDetail/${segment(this.id)}`;
  }

  override onFillParams() {
    return {};
  }
}
