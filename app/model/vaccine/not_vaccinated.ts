import { defineRecord, f, type RecordOf } from '@app/model/common/record';

export const NotVaccinated = defineRecord('NotVaccinated', {
  number: f.text(''),
  stage: f.text('--'),
  createTime: f.text('--'),
  weight: f.real(0),
  vaccineId: f.int(0),
});
export type NotVaccinated = RecordOf<typeof NotVaccinated>;
