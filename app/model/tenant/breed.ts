import { defineRecord, f, type RecordOf } from '@app/model/common/record';

/** One breed that the farm keeps; breedId is the system breed's id. */
export const Breed = defineRecord(
  'Breed',
  {
    id: f.int(0),
    breedId: f.int(0),
    breedName: f.text('--'),
    sort: f.int(0),
  },
  { ordered: true },
);
export type Breed = RecordOf<typeof Breed>;
