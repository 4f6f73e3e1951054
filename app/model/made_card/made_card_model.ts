import { defineRecord, f, type RecordOf } from '@app/model/common/record';

export const MadeCardModel = defineRecord('MadeCardModel', {
  breedName: f.text('--'),
  // "未制卡" no card yet, "制作中" being made, anything else a finished card
  cardStatus: f.text('--'),
  sid: f.int(0),
  id: f.int(0),
  sheepNo: f.text('--'),
  sex: f.text('--'),
  sBirth: f.text('--'),
  weight: f.real(0),
});
export type MadeCardModel = RecordOf<typeof MadeCardModel>;
