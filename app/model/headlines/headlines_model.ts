import { defineRecord, f, type RecordOf } from '@app/model/common/record';

/** One news article. */
export const HeadlinesModel = defineRecord('HeadlinesModel', {
  id: f.int.required(),
  title: f.text.required(),
  // 0 title only, 2 large cover, anything else a small cover beside the title
  articleType: f.int.required(),
  createTime: f.text.required(),
  source: f.text.required(),
  // 1 marks a recommended article
  recommended: f.int.required(),
  coverImg: f.text.nullable(),
});
export type HeadlinesModel = RecordOf<typeof HeadlinesModel>;
