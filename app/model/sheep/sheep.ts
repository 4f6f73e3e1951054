import { defineRecord, f, type RecordOf } from '@app/model/common/record';

/** One animal as the sheep list shows it. */
export const Sheep = defineRecord('Sheep', {
  sid: f.int.required(),
  breedCode: f.text.nullable(),
  breedName: f.text.nullable(),
  cistic: f.text.nullable(),
  deleted: f.text.nullable(),
  fnumber: f.text.nullable(),
  mnumber: f.text.nullable(),
  number: f.text.nullable(),
  remark: f.text.nullable(),
  sBirth: f.text.nullable(),
  scId: f.int.nullable(),
  sex: f.text.nullable(),
  shId: f.int.nullable(),
  sheepHouseName: f.text.nullable(),
  stage: f.text.nullable(),
  stageName: f.text.nullable(),
  status: f.text.nullable(),
  syscode: f.text.nullable(),
  mpicAddr: f.text.nullable(),
  weight: f.real.nullable(),
});
export type Sheep = RecordOf<typeof Sheep>;
