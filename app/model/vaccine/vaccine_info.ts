import { defineRecord, f, type RecordOf } from '@app/model/common/record';

export const VaccineInfo = defineRecord('VaccineInfo', {
  id: f.int(0),
  name: f.text(''),
  effect: f.text(''),
  inoculateCondition: f.text(''),
  manner: f.text(''),
});
export type VaccineInfo = RecordOf<typeof VaccineInfo>;
