import { defineRecord, f, type RecordOf } from '@app/model/common/record';

export const WeightDetailModel = defineRecord('WeightDetailModel', {
  // a number here, unlike the date texts of the other weighing records
  createTime: f.int(0),
  createTimestamp: f.text('--'),
  creator: f.text('--'),
  dataId: f.int(0),
  id: f.int(0),
  sheepWeight: f.real(0),
  tenantId: f.int(0),
});
export type WeightDetailModel = RecordOf<typeof WeightDetailModel>;
