import { defineRecord, f, type RecordOf } from '@app/model/common/record';

/** One body measurement as the measurement list shows it. */
export const SheepPerformance = defineRecord('SheepPerformance', {
  // Absent texts show "--": one undated entry must not fail the whole page.
  number: f.text.nullable(),
  createTime: f.text.nullable(),
  stage: f.text.nullable(),
  weight: f.real.required(),
  id: f.int(0),
});
export type SheepPerformance = RecordOf<typeof SheepPerformance>;
