// The frame both weight chart pages share: title, legend row, span bar and the chart below.
import type { ReactNode } from 'react';
import CommitRounded from '@mui/icons-material/CommitRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { DateRangeQueryType } from '@app/values/enums';
import { EChartView, type ChartOption } from '@app/widgets/chart/echart_view';
import { DateRangePickerBar } from '@app/widgets/search/date_range_picker_bar';
import type { DateRange } from '@app/widgets/dialog/date_range_picker_dialog';

/**
 * The pages use these constants for the lines as well as the legend, which keeps the two in step.
 */
export const blue = '#4B87B9';
export const green = '#8EC974';

/**
 * Without onTap the entry is disabled and acts as a plain label, as for the single sheep's curve;
 * with it, icon and text together are the tap target.
 */
export function LegendEntry({ color, text, onTap }: { color: string; text: string; onTap?: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!onTap}
      sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: '14px', color: 'text.primary' }}
    >
      <CommitRounded sx={{ color }} />
      {text}
    </ButtonBase>
  );
}

/**
 * Holds no state. The pages pass the queryType kept with the last successful load, so after a
 * failed one the bar is still given the span of the chart on screen.
 */
export function WeightChartFrame({
  title,
  legend,
  queryType,
  onRangeChanged,
  option,
  onFinished,
}: {
  title: string;
  legend: ReactNode;
  queryType: DateRangeQueryType;
  /**
   * Returning unknown lets a page hand over its async load directly; the result is not used here.
   */
  onRangeChanged: (type: DateRangeQueryType, range: DateRange | null) => unknown;
  option: ChartOption;
  /**
   * Reaches the chart view unchanged; the statistics page needs it to time its line replay.
   */
  onFinished?: () => void;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <Box component="h2" sx={{ m: 0, px: '16px', pt: '12px', fontSize: '16px', fontWeight: 500 }}>
        {title}
      </Box>
      <Box sx={{ display: 'flex', gap: '16px', px: '16px', py: '8px' }}>{legend}</Box>
      <DateRangePickerBar queryType={queryType} onRangeChanged={onRangeChanged} />
      <Box sx={{ flex: 1, minHeight: '240px', p: '8px' }}>
        <EChartView option={option} label="weight-chart" onFinished={onFinished} />
      </Box>
    </Box>
  );
}
