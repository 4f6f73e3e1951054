/*
 * Looks an animal up by ear tag over GET and reads the answer into a Sheep. An unknown tag gives
 * an unsuccessful outcome.
 */
import { HttpMethod } from '@pkg/work';
import { BaseWork } from '@app/work/common/base_work';
import { segment } from '@app/work/common/extract';
import { Sheep } from '@app/model/sheep/sheep';

/** The animal with the typed ear tag, for the measurement form. */
export class SheepInfoOfPerformanceWork extends BaseWork<Sheep> {
  static override readonly className: string = 'SheepInfoOfPerformanceWork';

  constructor(readonly sheepNo: string) {
    super();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  /**
   * The tag is free text, so segment has to encode it: "A/../1" becomes "A%2F..%2F1".
   */
  override onUrl() {
    return `/app-api/performance/querySheepDetail/${segment(this.sheepNo)}`;
  }

  override onExtractResult(data: unknown) {
    return Sheep.fromJson(data);
  }
}
