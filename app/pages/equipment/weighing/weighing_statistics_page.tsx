// The farm's weighing counts per day over the chosen span; a legend tap replays its line.
import { useMemo, useRef, useState } from 'react';
import { S } from '@app/generated/s';
import { WeightStatisticsChart } from '@app/model/device/weight_statistics_chart';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { WeightStatisticsChartWork } from '@app/work/device/weight_statistics_chart_work';
import { convertPoints, weightChartOption, type ChartLine } from './weight_chart';
import { blue, green, LegendEntry, WeightChartFrame } from './weight_chart_parts';
import { useWeightChart } from './use_weight_chart';

const empty = new WeightStatisticsChart();

/** The two lines; the blue "称重次数" line draws the sheep counts, the green one the weighings. */
export function statisticsLines(chart: WeightStatisticsChart): ChartLine[] {
  return [
    { points: convertPoints(chart.sheepCountList, chart.dateList), color: blue },
    { points: convertPoints(chart.weighCountList, chart.dateList), color: green },
  ];
}

/**
 * Replays a line's drawing once the chart has drawn it: its points go away for one frame and
 * come back, so the chart animates them in again.
 */
export function useLineReplay(pointCounts: readonly number[]) {
  const drawn = useRef<boolean[]>(pointCounts.map(() => false));
  const [hidden, setHidden] = useState<number | null>(null);
  return {
    hidden,
    onFinished: () => {
      if (hidden !== null) setHidden(null);
      else drawn.current = drawn.current.map((was, i) => was || (pointCounts[i] ?? 0) > 0);
    },
    replay: (line: number) => {
      if (drawn.current[line]) setHidden(line);
    },
  };
}

export function WeighingStatisticsPage() {
  const s = S.of();
  const { queryType, chart, load } = useWeightChart(
    empty,
    (type, range) =>
      new WeightStatisticsChartWork({
        queryType: type,
        startDate: range?.start ?? null,
        endDate: range?.end ?? null,
      }),
  );
  const lines = useMemo(() => statisticsLines(chart), [chart]);
  const replay = useLineReplay(lines.map((line) => line.points.length));
  const option = useMemo(
    () => weightChartOption(lines.map((line, i) => (i === replay.hidden ? { ...line, points: [] } : line))),
    [lines, replay.hidden],
  );
  return (
    <PageScaffold title={s.smart_weighing_data_count}>
      <WeightChartFrame
        title={s.weight_statistics_warn}
        legend={
          <>
            <LegendEntry
              color={blue}
              text={s.weight_statistics_weight_count}
              onTap={() => replay.replay(0)}
            />
            <LegendEntry
              color={green}
              text={s.weight_statistics_sheep_no_count}
              onTap={() => replay.replay(1)}
            />
          </>
        }
        queryType={queryType}
        onRangeChanged={load}
        option={option}
        onFinished={replay.onFinished}
      />
    </PageScaffold>
  );
}

export default WeighingStatisticsPage;
