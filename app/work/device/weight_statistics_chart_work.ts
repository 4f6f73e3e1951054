import { BaseWork } from '@app/work/common/base_work';
import { WeightStatisticsChart } from '@app/model/device/weight_statistics_chart';
import type { DateRangeQueryType } from '@app/values/enums';
import { dateText, type DateParam } from './date_param';

/** The farm's weighing counts per day over the chosen range. */
export class WeightStatisticsChartWork extends BaseWork<WeightStatisticsChart> {
  static override readonly className: string = 'WeightStatisticsChartWork';

  constructor(
    readonly params: {
      queryType: DateRangeQueryType;
      /** First and last day of a custom range; both absent otherwise. */
      startDate?: DateParam | null;
      endDate?: DateParam | null;
    },
  ) {
    super();
  }

  override onUrl() {
    return '/app-api/device/queryEChartData';
  }

  override onFillParams() {
    const p = this.params;
    return {
      queryType: p.queryType.queryType,
      startDate: dateText(p.startDate),
      endDate: dateText(p.endDate),
    };
  }

  override onExtractResult(data: unknown) {
    return WeightStatisticsChart.fromJson(data);
  }
}
