// One sheep's weight curve over the chosen span.
import { useMemo } from 'react';
import { S } from '@app/generated/s';
import { WeightDetailChart } from '@app/model/device/weight_detail_chart';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { WeightDetailChartWork } from '@app/work/device/weight_detail_chart_work';
import { convertPoints, weightChartOption } from './weight_chart';
import { blue, LegendEntry, WeightChartFrame } from './weight_chart_parts';
import { useWeightChart } from './use_weight_chart';

/**
 * Shown until the first answer arrives. One instance serves each mount of the page, so it must not
 * be modified.
 */
const empty = new WeightDetailChart();

/**
 * The hook loads the month on mount and then whatever span the bar reports; a null range, as in
 * that first load, sends null for both dates.
 */
export function WeighingDataTablePage({ sheepNo }: { sheepNo: string }) {
  const s = S.of();
  const { queryType, chart, load } = useWeightChart(
    empty,
    (type, range) =>
      new WeightDetailChartWork({
        sheepNo,
        queryType: type,
        startDate: range?.start ?? null,
        endDate: range?.end ?? null,
      }),
  );
  // Draws the first series alone; an answer without one gives an empty line instead of an error. A
  // failed load leaves the chart unchanged, so the option keeps its identity too.
  const option = useMemo(
    () => weightChartOption([{ points: convertPoints(chart.data[0]?.data ?? [], chart.days), color: blue }]),
    [chart],
  );
  return (
    <PageScaffold title={s.smart_weighing_data}>
      <WeightChartFrame
        title={s.weight_data_detail_chart_title}
        legend={<LegendEntry color={blue} text={sheepNo} />}
        queryType={queryType}
        onRangeChanged={load}
        option={option}
      />
    </PageScaffold>
  );
}

export default WeighingDataTablePage;
