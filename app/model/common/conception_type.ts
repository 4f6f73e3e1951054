import { defineRecord, f, type RecordOf } from '@app/model/common/record';

/** The item of most of the service's dictionaries: a label to show and a value to send. */
export const ConceptionType = defineRecord('ConceptionType', {
  colorType: f.text.nullable(),
  cssClass: f.text.nullable(),
  dictType: f.text.nullable(),
  label: f.text.nullable(),
  value: f.text.nullable(),
});
export type ConceptionType = RecordOf<typeof ConceptionType>;
