/*
 * Declares a flat record of a sheep's weights where no field is required; a weight of 0 can
 * therefore mean a missing value as well as a sent zero.
 */
import { defineRecord, f, type RecordOf } from '@app/model/common/record';

export const WeightDataModel = defineRecord('WeightDataModel', {
  avgWeight: f.real(0),
  birthWeight: f.real(0),
  birthday: f.text('--'),
  createTime: f.text('--'),
  deviceId: f.int(0),
  drinkNum: f.int(0),
  id: f.int(0),
  latestWeight: f.real(0),
  nodeNum: f.int(0),
  sheepNo: f.text('--'),
  sixWeight: f.real(0),
  tenantName: f.text('--'),
  threeWeight: f.real(0),
  weightDiff: f.real(0),
});
export type WeightDataModel = RecordOf<typeof WeightDataModel>;
