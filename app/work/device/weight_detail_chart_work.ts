/*
 * Asks for the chart of one tag over a preset or custom range and hands the whole reply to
 * `WeightDetailChart.fromJson`, since the result is a single object and not a list.
 */
import { BaseWork } from '@app/work/common/base_work';
import { WeightDetailChart } from '@app/model/device/weight_detail_chart';
import type { DateRangeQueryType } from '@app/values/enums';
import { dateText, type DateParam } from './date_param';

/** One animal's weight curve over the chosen range. */
export class WeightDetailChartWork extends BaseWork<WeightDetailChart> {
  static override readonly className: string = 'WeightDetailChartWork';

  constructor(
    readonly params: {
      sheepNo: string;
      queryType: DateRangeQueryType;
      /** First and last day of a custom range; both absent otherwise. */
      startDate?: DateParam | null;
      endDate?: DateParam | null;
    },
  ) {
    super();
  }

  override onUrl() {
    return '/app-api/device/queryEChartDataBySheepNo';
  }

  /**
   * `queryType` is an enum object whose inner `queryType` field is what gets sent. The date keys
   * do not pass through `optional`, so both are set for a preset range too.
   */
  override onFillParams() {
    const p = this.params;
    return {
      sheepNo: p.sheepNo,
      queryType: p.queryType.queryType,
      startDate: dateText(p.startDate),
      endDate: dateText(p.endDate),
    };
  }

  override onExtractResult(data: unknown) {
    return WeightDetailChart.fromJson(data);
  }
}
