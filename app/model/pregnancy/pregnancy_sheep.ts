import { defineRecord, f, type RecordOf } from '@app/model/common/record';

// A ewe's last mating, looked up before her pregnancy check.
export const PregnancySheep = defineRecord('PregnancySheep', {
  breedsName: f.text('--'),
  estrusTime: f.text('--'),
  ewesNumber: f.int(0),
  id: f.int(0),
  // the ewe's parity
  childTime: f.int(0),
  hybridizationName: f.text('--'),
  hybridizationTime: f.text('--'),
  hybridizationType: f.text('--'),
  matingCheck: f.text('--'),
  ramSheepCode: f.text('--'),
  sheepHomeName: f.text('--'),
});
export type PregnancySheep = RecordOf<typeof PregnancySheep>;
