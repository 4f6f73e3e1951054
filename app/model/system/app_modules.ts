import { defineRecord, f, type RecordOf } from '@app/model/common/record';

/** One entry of the tool grid. */
export const Modules = defineRecord('Modules', {
  createTime: f.int(0),
  creator: f.text(''),
  iconImg: f.text(''),
  id: f.int(0),
  // a web address or a route name, as urlType says (0 web page, 1 route)
  jumpUrl: f.text(''),
  moduleColor: f.text('#FCF2FF'),
  moduleName: f.text(''),
  moduleType: f.int(0),
  sort: f.int(0),
  urlType: f.int(0),
});
export type Modules = RecordOf<typeof Modules>;

/** One group of the tool grid. */
export const AppModules = defineRecord('AppModules', {
  modules: f.list(Modules),
  typeName: f.text(''),
});
export type AppModules = RecordOf<typeof AppModules>;
