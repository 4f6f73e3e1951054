import { defineRecord, f, type RecordOf } from '@app/model/common/record';

export const BrucellaModel = defineRecord('BrucellaModel', {
  // null: no result yet; "0" negative; any other text positive
  bloodSampleResults: f.text.nullable(),
  bloodSampleType: f.text('--'),
  bloodSampleName: f.text('--'),
  id: f.int(0),
  collectionTime: f.text('--'),
  remark: f.text('--'),
  sheepNo: f.text('--'),
  vesselCode: f.text('--'),
});
export type BrucellaModel = RecordOf<typeof BrucellaModel>;
