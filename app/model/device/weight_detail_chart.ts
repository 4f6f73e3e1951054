/*
 * Describes a chart as parallel lists, with the named series in one list and the days they share
 * in another, matched by position.
 */
import { defineRecord, f, type RecordOf } from '@app/model/common/record';

// data[i] of a series belongs to days[i] of its chart.
export const WeightDetailChartValue = defineRecord('WeightDetailChartValue', {
  name: f.text(''),
  data: f.reals(),
});
export type WeightDetailChartValue = RecordOf<typeof WeightDetailChartValue>;

/**
 * Here data holds whole series, while inside a series data holds the numbers.
 */
export const WeightDetailChart = defineRecord('WeightDetailChart', {
  sheepNos: f.texts(),
  data: f.list(WeightDetailChartValue),
  days: f.texts(),
});
export type WeightDetailChart = RecordOf<typeof WeightDetailChart>;
