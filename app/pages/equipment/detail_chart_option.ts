// The history chart's option: one area series over the page's values, oldest first.
import dayjs from 'dayjs';
import { serverToDateTime } from '@app/model/common/json_convert';
import type { EquipmentPropertyChart } from '@app/model/device/equipment_device';
import type { ChartOption } from '@app/widgets/chart/echart_view';

export function detailChartOption(items: readonly EquipmentPropertyChart[], color: string): ChartOption {
  // The service pages the newest first; the chart runs from left to right in time.
  const points = [...items].reverse();
  return {
    animation: false,
    grid: { left: 8, right: 16, top: 16, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis' },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: points.map((p) => dayjs(serverToDateTime(p.createTime)).format('HH:mm')),
      axisTick: { alignWithLabel: true },
      axisLabel: { interval: 'auto' },
      splitLine: { show: false },
    },
    yAxis: { type: 'value', scale: true },
    series: [
      {
        type: 'line',
        data: points.map((p) => p.number),
        showSymbol: false,
        itemStyle: { color },
        lineStyle: { color },
        areaStyle: { color, opacity: 0.35 },
      },
    ],
  };
}
