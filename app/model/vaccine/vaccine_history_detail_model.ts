import { defineRecord, f, type RecordOf } from '@app/model/common/record';

export const SheepList = defineRecord('SheepList', {
  birthday: f.text('--'),
  sheepNo: f.text('--'),
  vaccineDate: f.text('--'),
  // the service sends the weight as text here
  weight: f.text('--'),
});
export type SheepList = RecordOf<typeof SheepList>;

export const VaccineHistoryDetailModel = defineRecord('VaccineHistoryDetailModel', {
  effect: f.text(''),
  inoculateCondition: f.text(''),
  manner: f.text(''),
  name: f.text(''),
  sheepList: f.list(SheepList),
});
export type VaccineHistoryDetailModel = RecordOf<typeof VaccineHistoryDetailModel>;
