import { defineRecord, f, type RecordOf } from '@app/model/common/record';

// Areas come as one flat list; level and parentId make the tree.
export const CityModel = defineRecord('CityModel', {
  fullName: f.text('--'),
  id: f.int(0),
  parentId: f.int(0),
  // 1 province, 2 city, 3 district
  level: f.int(0),
  adCode: f.int(0),
});
export type CityModel = RecordOf<typeof CityModel>;
