/*
 * Declares a flat breeding report record in which missing texts read as "--" and missing integers
 * as 0.
 */
import { defineRecord, f, type RecordOf } from '@app/model/common/record';

export const ReportModel = defineRecord('ReportModel', {
  breedName: f.text('--'),
  calculationType: f.text('--'),
  date: f.text('--'),
  fixedEffects: f.text('--'),
  sheepSum: f.int(0),
  id: f.int(0),
  breedingReportName: f.text('--'),
});
export type ReportModel = RecordOf<typeof ReportModel>;
