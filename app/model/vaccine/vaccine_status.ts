import { defineRecord, f, type RecordOf } from '@app/model/common/record';

export const VaccineStatus = defineRecord('VaccineStatus', {
  createBy: f.text(''),
  createTime: f.text('--'),
  total: f.int(0),
  inoculateSheepNum: f.int(0),
  sheepTotalNum: f.int(0),
  vaccineBatchId: f.int(0),
  id: f.int(0),
  vaccineName: f.text(''),
  vaccineeTotal: f.int(0),
});
export type VaccineStatus = RecordOf<typeof VaccineStatus>;
