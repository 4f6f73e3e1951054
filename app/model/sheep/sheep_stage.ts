import { defineRecord, f, type RecordOf } from '@app/model/common/record';

/** One growth stage of the stage dictionary; lists of stages are kept in ascending sort. */
export const SheepStage = defineRecord(
  'SheepStage',
  {
    value: f.text.required(),
    remark: f.text.nullable(),
    label: f.text.required(),
    colorType: f.text.nullable(),
    cssClass: f.text.nullable(),
    sort: f.int.required(),
  },
  { ordered: true },
);
export type SheepStage = RecordOf<typeof SheepStage>;
