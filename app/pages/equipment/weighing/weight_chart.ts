// The weight charts' points and option: lines over dates standing as equally spaced categories,
// with a tap-driven trackball giving each line's value and date.
import dayjs from 'dayjs';
import { doubleText } from '@app/work/common/double_text';
import { serverToDateTime } from '@app/model/common/json_convert';
import type { ChartOption } from '@app/widgets/chart/echart_view';

export interface DateTimeSales {
  readonly time: Date;
  readonly value: number;
}

/** Pairs values with days up to the shorter list, in list order; an unreadable day is now. */
export function convertPoints(values: readonly number[], days: readonly string[]): DateTimeSales[] {
  const n = Math.min(values.length, days.length);
  const points: DateTimeSales[] = [];
  for (let i = 0; i < n; i++) points.push({ time: serverToDateTime(days[i]!), value: values[i]! });
  return points;
}

export interface ChartLine {
  readonly points: readonly DateTimeSales[];
  readonly color: string;
}

const dayText = (time: Date) => dayjs(time).format('YYYY-MM-DD');

/** One line's box of the trackball: the value over the date. */
function lineBox(value: string, day: string): string {
  return `<div style="background:rgba(0,0,0,0.75);border-radius:4px;padding:4px 8px;margin:2px 0;line-height:16px">${value}<br/>${day}</div>`;
}

interface AxisParam {
  dataIndex: number;
  seriesIndex?: number;
}

export function weightChartOption(lines: readonly ChartLine[]): ChartOption {
  // The categories come from the longest line; a shorter one simply ends earlier.
  const longest = lines.reduce<readonly DateTimeSales[]>(
    (best, line) => (line.points.length > best.length ? line.points : best),
    [],
  );
  return {
    grid: { left: 8, right: 16, top: 16, bottom: 8, containLabel: true },
    // The tooltip itself is bare: it holds one small dark box per line.
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      axisPointer: { type: 'line' },
      backgroundColor: 'transparent',
      borderWidth: 0,
      padding: 0,
      extraCssText: 'box-shadow: none;',
      textStyle: { color: '#fff', fontSize: 12 },
      formatter: (params: unknown) =>
        (params as AxisParam[])
          .map((p) => {
            const point = lines[p.seriesIndex ?? 0]?.points[p.dataIndex];
            return point ? lineBox(doubleText(point.value), dayText(point.time)) : '';
          })
          .join(''),
    },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: longest.map((p) => dayText(p.time)),
      axisTick: { alignWithLabel: true },
      axisLabel: { interval: 'auto' },
      splitLine: { show: false },
    },
    yAxis: { type: 'value', scale: true },
    series: lines.map((line) => ({
      type: 'line',
      data: line.points.map((p) => p.value),
      itemStyle: { color: line.color },
      lineStyle: { color: line.color },
    })),
  };
}
