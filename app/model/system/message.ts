import { defineRecord, f, type RecordOf } from '@app/model/common/record';

/** One message to the user or one daily hint. */
export const Message = defineRecord('Message', {
  content: f.text(''),
  id: f.int(0),
  // 2: the message leads nowhere
  jumpType: f.int(0),
  jumpUrl: f.text(''),
  sendTime: f.text(''),
  title: f.text(''),
  status: f.int(0),
  userId: f.int(0),
});
export type Message = RecordOf<typeof Message>;
