import { defineRecord, f, type RecordOf } from '@app/model/common/record';

/** One body measurement in full; lengths in centimetres, weight in kilograms. */
export const PerformanceDetail = defineRecord('PerformanceDetail', {
  bodyLength: f.real(0),
  chestCircumference: f.real(0),
  high: f.real(0),
  tailLength: f.real(0),
  theTailWidth: f.real(0),
  weight: f.real(0),
  pipeCircumference: f.real(0),
  createTime: f.text('--'),
  number: f.text('--'),
  sheepPic: f.text('--'),
  // "1" reserved for breeding, "0" not
  isReserveSeed: f.text('--'),
  isReserveSeedName: f.text('--'),
  stage: f.text('--'),
  sheepId: f.int(0),
  id: f.int(0),
});
export type PerformanceDetail = RecordOf<typeof PerformanceDetail>;
