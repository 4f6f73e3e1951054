// The line charts of the equipment pages on ECharts' core with only the charts and components
// they draw. Only chart pages import this module, so the chart code loads with them and never before.
import { LineChart, type LineSeriesOption } from 'echarts/charts';
import {
  GridComponent,
  TooltipComponent,
  type GridComponentOption,
  type TooltipComponentOption,
} from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { EChartHost, type EChartHostProps } from './echart_host.tsx';

echarts.use([LineChart, GridComponent, TooltipComponent, CanvasRenderer]);

/** The options the registered charts and components understand. */
export type ChartOption = echarts.ComposeOption<
  LineSeriesOption | GridComponentOption | TooltipComponentOption
>;

export type EChartViewProps = Omit<EChartHostProps<ChartOption>, 'onInit'>;

/** One chart filling its box; it follows the box's size and each new option. */
export function EChartView(props: EChartViewProps) {
  return <EChartHost<ChartOption> {...props} />;
}
