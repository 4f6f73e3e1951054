import { defineRecord, f, type RecordOf } from '@app/model/common/record';

export const PregnancyModel = defineRecord('PregnancyModel', {
  becomePregnantName: f.text('--'),
  becomePregnantType: f.text('--'),
  createTime: f.text('--'),
  estrusTime: f.text('--'),
  id: f.int(0),
  // photo addresses joined by ","; empty when there is none
  images: f.text(''),
  // "0" moved to another pen, "1" not
  isChangeSheepHome: f.text('--'),
  // "0" pregnant, "1" not pregnant
  isPregnant: f.text('--'),
  isPregnantName: f.text('--'),
  lambNumber: f.int(0),
  nextPregnancyTest: f.text('--'),
  pregnancyDays: f.int(0),
  productionDate: f.text('--'),
  sheepHomeId: f.int(0),
  sheepHomeName: f.text('--'),
  sheepId: f.int(0),
  sheepNo: f.text('--'),
});
export type PregnancyModel = RecordOf<typeof PregnancyModel>;
