// The copies of the sheep search bar, one per list page, each with its filters in panel order.
// A page passes its copy to `SheepHighSearch` and reads the search values by these keys.
import {
  cacheSelect,
  codeFilter,
  dateRangeFilter,
  fixedSelect,
  sheepSearchConfig,
  type SheepSearchValues,
} from './sheep_high_search.tsx';

const identity = (text: string) => text;
const sexTexts = ['公羊', '母羊'] as const;

/** The sheep list's copy, also used by the pen transfer page and the body-measurement list. */
export const sheepManageSearch = sheepSearchConfig({
  read: true,
  clearIcon: 'always',
  filters: [
    cacheSelect('breed', '品种', 'tenantBreedList', (b) => b.breedName),
    cacheSelect('shed', '棚舍', 'shedAllList', (s) => s.shName),
    cacheSelect('stage', '阶段', 'sheepStageList', (s) => s.label),
  ],
});
export type SheepManageSearchValues = SheepSearchValues<typeof sheepManageSearch>;

export const breedManageSearch = sheepSearchConfig({
  hint: '请输入品种名称',
  read: false,
  clearIcon: 'always',
  filters: [
    fixedSelect('sort', '排序', ['按字母顺序', '按字母倒序'] as const, identity),
    fixedSelect('sheepType', '羊类型', ['山羊', '绵羊'] as const, identity),
  ],
});

export const madeCardSearch = sheepSearchConfig({
  read: true,
  clearIcon: 'always',
  filters: [
    cacheSelect('shed', '羊舍', 'shedAllList', (s) => s.shName),
    cacheSelect('breed', '品种', 'tenantBreedList', (b) => b.breedName),
    dateRangeFilter('dates', '出生日期'),
  ],
});

// The re-tagging and weaning lists filter alike.
const sexShedBirthSearch = sheepSearchConfig({
  read: true,
  clearIcon: 'always',
  filters: [
    fixedSelect('sex', '性别', sexTexts, identity),
    cacheSelect('shed', '棚舍', 'shedAllList', (s) => s.shName),
    dateRangeFilter('dates', '出生时间'),
  ],
});

export const playTagSearch = sexShedBirthSearch;
export const weaningManageSearch = sexShedBirthSearch;

export const suchRecordsSearch = sheepSearchConfig({
  read: true,
  clearIcon: 'always',
  filters: [
    codeFilter('batchCode', '批次号'),
    cacheSelect('outType', '出栏类型', 'outBarTypeList', (t) => t.label ?? ''),
    dateRangeFilter('dates', '出栏时间'),
  ],
});

export const breedingRecordsSearch = sheepSearchConfig({
  read: true,
  clearIcon: 'whileActive',
  filters: [
    cacheSelect('conceptionType', '受精类型', 'conceptionTypeList', (t) => t.label ?? ''),
    cacheSelect('breed', '品种', 'breedingBreedList', (b) => b.breedName),
    dateRangeFilter('dates', '配种日期'),
  ],
});

/** The breeding report's parameter types: `state` is sent, `name` shown. */
export const reportParameterTypes = [
  { state: '0', name: '随机效应' },
  { state: '1', name: '固定效应' },
  { state: '2', name: '计算性状' },
] as const;

export const breedingReportSearch = sheepSearchConfig({
  read: true,
  clearIcon: 'whileActive',
  filters: [
    // While "全部" is chosen it reads so: its name is that of one of its options.
    fixedSelect('parameterType', '固定效应', reportParameterTypes, (p) => p.name, { allText: '全部' }),
    cacheSelect('breed', '品种', 'tenantBreedList', (b) => b.breedName),
    dateRangeFilter('dates', '出生日期'),
  ],
});

export const pregnancyRecordsSearch = sheepSearchConfig({
  read: true,
  clearIcon: 'always',
  filters: [
    cacheSelect('conceptionType', '受孕类型', 'conceptionTypeList', (t) => t.label ?? ''),
    cacheSelect('shed', '棚舍', 'shedAllList', (s) => s.shName),
    dateRangeFilter('dates', '发情时间'),
  ],
});

export const ejaculationsManageSearch = sheepSearchConfig({
  read: true,
  clearIcon: 'whileActive',
  filters: [
    codeFilter('semenCode', '精液号'),
    cacheSelect('use', '选择用途', 'ejaculationWay', (t) => t.label ?? ''),
    dateRangeFilter('dates', '采精时间'),
  ],
});

export const brucellaDetectionSearch = sheepSearchConfig({
  read: true,
  clearIcon: 'whileActive',
  filters: [
    codeFilter('vesselCode', '血管编号'),
    cacheSelect('bloodType', '血液类型', 'bloodTypeList', (t) => t.label ?? ''),
    dateRangeFilter('dates', '采血时间'),
  ],
});

/** The real-time weighings' panel: pen, scale and report day stand under the field. */
export const realTimeDataSearch = sheepSearchConfig({
  read: true,
  clearIcon: 'whileActive',
  alwaysOpen: true,
  filters: [
    cacheSelect('shed', '所属空间', 'shedAllList', (s) => s.shName),
    cacheSelect('device', '所属设备', 'weightDeviceInfoList', (d) => d.deviceName ?? ''),
    dateRangeFilter('dates', '上报时间'),
  ],
});

/** The weight summaries' panel: the pen only. */
export const weighingDataSearch = sheepSearchConfig({
  read: true,
  clearIcon: 'whileActive',
  alwaysOpen: true,
  filters: [cacheSelect('shed', '所属空间', 'shedAllList', (s) => s.shName, { naturalWidth: true })],
});
