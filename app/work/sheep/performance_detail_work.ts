/*
 * Fetches one body measurement by GET, with its id as the last path segment and no body, and reads
 * the answer into a PerformanceDetail. For a deleted entry the outcome is unsuccessful and carries
 * the service's message.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { segment } from '@app/work/common/extract';
import { PerformanceDetail } from '@app/model/sheep/performance_detail';

export class PerformanceDetailWork extends BaseWork<PerformanceDetail> {
  static override readonly className: string = 'PerformanceDetailWork';

  constructor(readonly id: number) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return `/app-api/performance/performanceDetail/${segment(this.id)}`;
  }

  override onExtractResult(data: unknown) {
    return PerformanceDetail.fromJson(data);
  }
}
