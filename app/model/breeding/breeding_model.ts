import { defineRecord, f, type RecordOf } from '@app/model/common/record';

export const BreedingModel = defineRecord('BreedingModel', {
  breedsName: f.text('--'),
  estrusTime: f.text('--'),
  ewesNumber: f.int(0),
  id: f.int(0),
  hybridizationName: f.text('--'),
  hybridizationTime: f.text('--'),
  hybridizationType: f.text('--'),
  matingCheck: f.text('--'),
  // one object per mated ewe, kept as sent; screens read its "sheepNo" and "state"
  mmap: f.raws(),
  sheepNoIds: f.texts(),
  ramSheepCode: f.text('--'),
  sheepHomeName: f.text('--'),
  sheepVarietyId: f.int(0),
  sheepHomeId: f.int(0),
});
export type BreedingModel = RecordOf<typeof BreedingModel>;
