/*
 * Requests the real-time weighings of one device a page at a time, narrowed by tag, pen and dates.
 * `PageWork` adds the page number and size itself, so `onSearchParams` returns only the search
 * keys, and `itemReader` builds the model of a record.
 */
import { PageWork } from '@app/work/common/page_work';
import { optional } from '@app/work/common/extract';
import { RealDataModel } from '@app/model/device/real_data';
import { dateText, type DateParam } from './date_param';

/** One page of a scale's real-time weighings. */
export class RealDataPageWork extends PageWork<
  RealDataModel,
  {
    pageNo: number;
    deviceId: number;
    sheepNo?: string | null;
    sheepHomeId?: number | null;
    startDate?: DateParam | null;
    endDate?: DateParam | null;
  }
> {
  static override readonly className: string = 'RealDataPageWork';
  override readonly itemReader = RealDataModel.fromJson;

  override onUrl() {
    return '/app-api/device/queryRealtimeWeightByDeviceId';
  }

  /**
   * `deviceId` stays outside `optional` because the list is bound to one device; the dates become
   * text before `optional` looks at them.
   */
  override onSearchParams() {
    const p = this.params;
    return {
      deviceId: p.deviceId,
      ...optional({
        sheepNo: p.sheepNo,
        sheepHomeId: p.sheepHomeId,
        startDate: dateText(p.startDate),
        endDate: dateText(p.endDate),
      }),
    };
  }
}
