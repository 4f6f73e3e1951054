import { defineRecord, f, type RecordOf } from '@app/model/common/record';

export const BreedingRamSheepModel = defineRecord('BreedingRamSheepModel', {
  breedName: f.text('--'),
  scId: f.int(0),
  number: f.text('--'),
  // "1" marks a ewe
  sex: f.text('--'),
});
export type BreedingRamSheepModel = RecordOf<typeof BreedingRamSheepModel>;
