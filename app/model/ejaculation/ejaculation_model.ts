/*
 * Declares a flat record whose volume stays text, so "2.50" keeps its last zero; the default "--"
 * does not convert to a number.
 */
import { defineRecord, f, type RecordOf } from '@app/model/common/record';

export const EjaculationModel = defineRecord('EjaculationModel', {
  collectionDate: f.text('--'),
  semenCode: f.text('--'),
  id: f.int(0),
  semenCollection: f.text('--'),
  semenCollectionName: f.text('--'),
  remark: f.text('--'),
  sheepNo: f.text('--'),
  // millilitres, sent as text
  semenVolume: f.text('--'),
});
export type EjaculationModel = RecordOf<typeof EjaculationModel>;
