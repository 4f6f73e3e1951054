import { defineRecord, f, type RecordOf } from '@app/model/common/record';

export const VaccineHistory = defineRecord('VaccineHistory', {
  id: f.int(0),
  vaccineId: f.int(0),
  vaccineBatchId: f.int(0),
  sheepId: f.int(0),
  sheepTotalNum: f.int(0),
  inoculateSheepNum: f.int(0),
  // a batch counts as given unless the service says otherwise
  isInoculate: f.bool(true),
  vaccineName: f.text(''),
  number: f.text(''),
  createBy: f.text(''),
  updateBy: f.text(''),
  createTime: f.text('--'),
});
export type VaccineHistory = RecordOf<typeof VaccineHistory>;
