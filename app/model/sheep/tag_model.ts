import { defineRecord, f, type RecordOf } from '@app/model/common/record';

/** One animal on the re-tagging list. */
export const TagModel = defineRecord('TagModel', {
  breedName: f.text('--'),
  sheepHomeName: f.text('--'),
  sid: f.int(0),
  sexName: f.text('--'),
  sBirth: f.text('--'),
  // the ear tag given at birth
  number: f.text('--'),
  mpicAddr: f.text('--'),
  tpicAddr: f.text('--'),
});
export type TagModel = RecordOf<typeof TagModel>;
