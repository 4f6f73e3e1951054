import { defineRecord, f, type RecordOf } from '@app/model/common/record';

/** One to-do entry of the equipment tab. */
export const Todo = defineRecord('Todo', {
  functionCode: f.text.required(),
  hintNumber: f.int(0),
  name: f.text(''),
  introduction: f.text.nullable(),
  url: f.text(''),
});
export type Todo = RecordOf<typeof Todo>;
