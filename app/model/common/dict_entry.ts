import { defineRecord, f, type RecordOf } from '@app/model/common/record';

/** The item of the abnormality and treatment dictionaries (kinds, states, visit states, drugs). */
export const DictEntry = defineRecord('DictEntry', {
  colorType: f.text(''),
  dictType: f.text(''),
  label: f.text(''),
  value: f.text(''),
});
export type DictEntry = RecordOf<typeof DictEntry>;
