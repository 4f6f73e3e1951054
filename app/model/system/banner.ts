import { defineRecord, f, type RecordOf } from '@app/model/common/record';

/** One picture of the carousel; shown in ascending sort. */
export const Banner = defineRecord(
  'Banner',
  {
    id: f.int.required(),
    title: f.text.nullable(),
    imgUrl: f.text(''),
    bannerUrl: f.text.nullable(),
    sort: f.int.required(),
    jumpType: f.int.required(),
    // the service sends 1 for shown; a banner that does not say is shown
    isShow: f.bool(true),
  },
  { ordered: true },
);
export type Banner = RecordOf<typeof Banner>;
