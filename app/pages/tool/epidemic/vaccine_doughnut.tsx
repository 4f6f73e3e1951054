// The doughnut of vaccinations per vaccine. It registers only the pie chart and the canvas
// renderer, and only the overview imports it, so no other page carries the chart code.
import { useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import { PieChart, type PieSeriesOption } from 'echarts/charts';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { S } from '@app/generated/s';
import type { VaccineStatisticalItem } from '@app/model/vaccine/vaccine_statistical';
import { EChartHost } from '@app/widgets/chart/echart_host';

echarts.use([PieChart, CanvasRenderer]);

export type DoughnutOption = echarts.ComposeOption<PieSeriesOption>;

/**
 * One slice per item in list order; the selected one stands out and the others fade. The
 * selection rides in the option, so new data selects the same slice again.
 */
export function doughnutOption(items: readonly VaccineStatisticalItem[], selected: number): DoughnutOption {
  return {
    series: [
      {
        type: 'pie',
        radius: ['58%', '90%'],
        selectedMode: 'single',
        selectedOffset: 4,
        label: { show: false },
        labelLine: { show: false },
        emphasis: { scale: false },
        data: items.map((item, i) => ({
          name: item.name,
          value: item.statisticsSum,
          selected: i === selected,
          itemStyle: { opacity: selected < 0 || i === selected ? 1 : 0.5 },
        })),
      },
    ],
  };
}

export interface VaccineDoughnutProps {
  items: readonly VaccineStatisticalItem[];
  selected: number;
  onTapSlice: (index: number) => void;
}

/** A square doughnut a third of the screen wide, its centre label over its middle. */
export function VaccineDoughnut({ items, selected, onTapSlice }: VaccineDoughnutProps) {
  const s = S.of();
  const option = useMemo(() => doughnutOption(items, selected), [items, selected]);
  const tap = useRef(onTapSlice);
  tap.current = onTapSlice;
  const item = selected >= 0 ? items[selected] : undefined;
  return (
    <Box
      data-testid="vaccine-doughnut"
      sx={{ position: 'relative', width: '33.333vw', height: '33.333vw', flexShrink: 0 }}
    >
      <EChartHost<DoughnutOption>
        option={option}
        notMerge={false}
        label={s.vaccine_statistics}
        onInit={(chart) => {
          // The click, not "selectchanged": that one fires for the chart's own re-selection too.
          chart.on('click', { seriesIndex: 0 }, (params) => {
            const index = (params as { dataIndex?: number }).dataIndex;
            if (typeof index === 'number') tap.current(index);
          });
        }}
      />
      <Box
        data-testid="doughnut-center"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          fontSize: '11px',
          lineHeight: 1.3,
          px: '22%',
          wordBreak: 'break-all',
        }}
      >
        {item ? `${item.name}\n${item.statisticsSum}` : s.vaccine_number_of_vaccinations}
      </Box>
    </Box>
  );
}
