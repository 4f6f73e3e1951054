import { defineRecord, f, type RecordOf } from '@app/model/common/record';

/** One breed of the system's breed list. */
export const SystemBreed = defineRecord(
  'SystemBreed',
  {
    id: f.int.required(),
    breedCode: f.text.required(),
    breedName: f.text.required(),
    sort: f.int.required(),
  },
  { ordered: true },
);
export type SystemBreed = RecordOf<typeof SystemBreed>;
