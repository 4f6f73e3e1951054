import { defineRecord, f, type RecordOf } from '@app/model/common/record';

/** One body measurement as the measurement list shows it. */
export const SheepPerformance = defineRecord('SheepPerformance', {
  number: f.text.required(),
  createTime: f.text.required(),
  stage: f.text.nullable(),
  weight: f.real.required(),
  id: f.int(0),
});
export type SheepPerformance = RecordOf<typeof SheepPerformance>;
