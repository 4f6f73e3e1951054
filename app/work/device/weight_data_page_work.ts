/*
 * Requests one device's weight records a page at a time, optionally narrowed by tag and pen.
 * `PageWork` adds the page number and size to what `onSearchParams` returns.
 */
import { PageWork } from '@app/work/common/page_work';
import { optional } from '@app/work/common/extract';
import { WeightDataModel } from '@app/model/device/weight_data';

/** One page of a scale's per-animal weight records. */
export class WeightDataPageWork extends PageWork<
  WeightDataModel,
  {
    pageNo: number;
    deviceId: number;
    sheepNo?: string | null;
    sheepHomeId?: number | null;
  }
> {
  static override readonly className: string = 'WeightDataPageWork';
  override readonly itemReader = WeightDataModel.fromJson;

  override onUrl() {
    return '/app-api/device/queryWeightByDeviceId';
  }

  /**
   * `deviceId` is set directly, while a null tag or pen leaves its key out.
   */
  override onSearchParams() {
    const p = this.params;
    return { deviceId: p.deviceId, ...optional({ sheepNo: p.sheepNo, sheepHomeId: p.sheepHomeId }) };
  }
}
