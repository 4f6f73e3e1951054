import { defineRecord, f, type RecordOf } from '@app/model/common/record';

// Position i of each count list belongs to dateList[i].
export const WeightStatisticsChart = defineRecord('WeightStatisticsChart', {
  weighCountList: f.ints(),
  sheepCountList: f.ints(),
  dateList: f.texts(),
});
export type WeightStatisticsChart = RecordOf<typeof WeightStatisticsChart>;
