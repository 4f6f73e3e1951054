import { defineRecord, f, type RecordOf } from '@app/model/common/record';

export const VaccineStatisticalItem = defineRecord('VaccineStatisticalItem', {
  name: f.text(''),
  statisticsSum: f.int(0),
});
export type VaccineStatisticalItem = RecordOf<typeof VaccineStatisticalItem>;

export const VaccineStatistical = defineRecord('VaccineStatistical', {
  alreadyInoculation: f.int(0),
  canVaccine: f.int(0),
  vaccineNub: f.int(0),
  sheepSum: f.int(0),
  statistics: f.list(VaccineStatisticalItem),
});
export type VaccineStatistical = RecordOf<typeof VaccineStatistical>;
