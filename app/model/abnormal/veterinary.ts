import { defineRecord, f, type RecordOf } from '@app/model/common/record';

export const Veterinary = defineRecord('Veterinary', {
  avatar: f.text('--'),
  email: f.text('--'),
  mobile: f.text('--'),
  nickname: f.text('--'),
  remark: f.text('--'),
  id: f.int(0),
});
export type Veterinary = RecordOf<typeof Veterinary>;
