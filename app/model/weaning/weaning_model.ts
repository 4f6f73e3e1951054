import { defineRecord, f, type RecordOf } from '@app/model/common/record';

export const WeaningModel = defineRecord('WeaningModel', {
  breedName: f.text('--'),
  sheepHomeName: f.text('--'),
  ablactationId: f.int(0),
  sexName: f.text('--'),
  sBirth: f.text('--'),
  number: f.text('--'),
  mpicAddr: f.text('--'),
  tpicAddr: f.text('--'),
  weight: f.real(0),
  weaningWeight: f.real(0),
});
export type WeaningModel = RecordOf<typeof WeaningModel>;
