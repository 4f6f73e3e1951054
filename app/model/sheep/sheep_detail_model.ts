import { defineRecord, f, type RecordOf } from '@app/model/common/record';

/** An animal's base and pedigree data; its writer is the whole body that saves an edited animal. */
export const SheepVo = defineRecord('SheepVo', {
  breedName: f.text('--'),
  breedId: f.int(0),
  msheepImg: f.text(''),
  number: f.text('--'),
  // the pen's name
  sheepCot: f.text('--'),
  stage: f.text(''),
  sBirth: f.text(''),
  cistic: f.text(''),
  remark: f.text(''),
  fsearmark: f.text(''),
  msearmark: f.text(''),
  grandfatherSheepNo: f.text(''),
  grandmotherSheepNo: f.text(''),
  maternalGrandfatherSheepNo: f.text(''),
  maternalGrandmotherSheepNo: f.text(''),
  stageName: f.text(''),
  tsheepImg: f.text(''),
  // "0" male, anything else female
  sex: f.text('0'),
  shId: f.int(0),
  sheepId: f.int(0),
  isBreeding: f.int(0),
  keepBreeding: f.int(0),
  lambTime: f.int(0),
  // 0 top grade, 1 to 3 first to third, anything else below grade
  breedingLevel: f.int(0),
  childTime: f.int(1),
  // birth weight in kilograms
  weight: f.real(0),
});
export type SheepVo = RecordOf<typeof SheepVo>;

/** One body measurement of the animal, tagged with its growth stage. */
export const PerformanceData = defineRecord('PerformanceData', {
  birth: f.text('--'),
  birthWeight: f.real(0),
  bodyLength: f.real(0),
  chestCircumference: f.real(0),
  createTime: f.text('--'),
  high: f.real(0),
  number: f.text('--'),
  // age in days at the measurement
  postnatalDay: f.int(0),
  sheepId: f.int(0),
  stage: f.text(''),
  systemcode: f.text('--'),
  tailLength: f.real(0),
  theTailWidth: f.real(0),
  pipeCircumference: f.real(0),
  weight: f.real(0),
});
export type PerformanceData = RecordOf<typeof PerformanceData>;

/** One vaccination of the animal. */
export const VaccineRecords = defineRecord('VaccineRecords', {
  createBy: f.text('--'),
  createTime: f.text('--'),
  total: f.int(0),
  vaccineName: f.text('--'),
  vaccineId: f.int(0),
  vaccineeTotal: f.int(0),
});
export type VaccineRecords = RecordOf<typeof VaccineRecords>;

/** One animal's full record. */
export const SheepDetail = defineRecord('SheepDetail', {
  performanceData: f.list(PerformanceData),
  sheepVo: f.record(SheepVo),
  vaccineRecords: f.list(VaccineRecords),
});
export type SheepDetail = RecordOf<typeof SheepDetail>;
