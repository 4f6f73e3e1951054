// The herd: animals, pens and the exit records, with the routes of the
// animals themselves. Other areas read and change the herd through `herdOf`.
import { page, paramsOf, RawAnswer, ServiceError, type FakeRequest, type Router } from '../server.ts';
import type { FarmState } from '../state.ts';
import { catalogueBreed } from './breed_catalogue.ts';

// ---- dictionaries ----------------------------------------------------------------------------

export interface StageEntry {
  value: string;
  label: string;
  remark: string;
  sort: number;
}

export const sheepStages: readonly StageEntry[] = [
  { value: '1', label: '哺乳羔羊', remark: '出生至断奶', sort: 1 },
  { value: '2', label: '育成羊', remark: '断奶至配种前', sort: 2 },
  { value: '3', label: '青年羊', remark: '初配至一岁半', sort: 3 },
  { value: '4', label: '成年羊', remark: '一岁半至六岁', sort: 4 },
  { value: '5', label: '老龄羊', remark: '六岁以上', sort: 5 },
];

/** A breed of the service's catalogue; an animal's `scId` is its id. */
export const breedOf = (id: number) => catalogueBreed(id);
export const stageOf = (value: string) => sheepStages.find((s) => s.value === value);
export const sexName = (sex: string) => (sex === '0' ? '公' : '母');

// ---- the herd --------------------------------------------------------------------------------

export interface Measurement {
  stage: string;
  createTime: string;
  weight: number;
  bodyLength: number;
  high: number;
  chestCircumference: number;
  pipeCircumference: number;
  tailLength: number;
  theTailWidth: number;
}

export interface Vaccination {
  vaccineId: number;
  vaccineName: string;
  createTime: string;
  createBy: string;
  total: number;
  vaccineeTotal: number;
}

export interface HerdSheep {
  sid: number;
  /** The ear tag given at birth or entry. */
  number: string;
  syscode: string;
  /** A breed of the catalogue (`breedOf`). */
  scId: number;
  /** "0" male, "1" female. */
  sex: string;
  sBirth: string;
  shId: number;
  /** A value of `sheepStages`. */
  stage: string;
  /** The last known weight, kilograms. */
  weight: number;
  /** Never weighed: the list answers no weight. */
  unweighed?: boolean;
  birthWeight: number;
  fnumber: string;
  mnumber: string;
  grandfatherSheepNo: string;
  grandmotherSheepNo: string;
  maternalGrandfatherSheepNo: string;
  maternalGrandmotherSheepNo: string;
  cistic: string;
  remark: string;
  /** Photo addresses; a path beginning with "/" is served by this service (see `photoUrl`). */
  frontPicture: string;
  sidePicture: string;
  childTime: number;
  childbirthType: string;
  isBreeding: number;
  keepBreeding: number;
  lambTime: number;
  breedingLevel: number;
  /** "0" bred on the farm, "1" brought in. */
  sheepSource: string;
  admissionTime: string;
  sheepOrigin: string;
  brucellosis: string;
  isolation: number | null;
  /** "1" on the farm, "0" gone (sold, dead, slaughtered). */
  status: string;
  measurements: Measurement[];
  vaccinations: Vaccination[];
  /** The animal lost its ear tag and waits for a replacement. */
  tagLost: boolean;
  replacementTag: string | null;
  card: { id: number; status: string } | null;
  weaning: { id: number; ablactationTime: string; weaningWeight: number } | null;
}

export interface HerdShed {
  shId: number;
  shName: string;
  shEquipcount: number;
  backPath: string | null;
  humidity: string | null;
  nh3Num: string | null;
  temperature: string | null;
}

export interface ExitLine {
  id: number;
  sheepNo: string;
  sheepAge: string;
  /** Kilograms as decimal text. */
  sheepWeight: string;
  price: number;
}

export interface ExitRecord {
  id: number;
  /** "0" sale, "1" death or culling, "2" slaughter. */
  slaughterType: string;
  batchCode: string;
  creator: string;
  /** The exit's date. */
  dieSlaughterTime: string;
  address?: string;
  detailedAddress?: string;
  clientName?: string;
  clientPhone?: string;
  normalSelectType?: string;
  sheepPrice?: number;
  lines: ExitLine[];
  sheepNo?: string;
  dieSelectType?: string;
  dealWithWay?: string;
  causeDeath?: string;
  sheepWeight?: string;
}

export interface Herd {
  /** Every animal, those gone included (`status` "0"); newest last. */
  sheep: HerdSheep[];
  sheds: HerdShed[];
  exits: ExitRecord[];
  /** The last id handed out of each kind. */
  ids: { sid: number; shId: number; card: number; weaning: number; exit: number; exitLine: number };
}

/**
 * The farm's herd, seeded on first use by whichever area asks first, and again at every reset.
 * The seed is the same every time; other areas keep ear tags or ids in their own data, not
 * references to these objects, and read the herd at request time.
 */
export function herdOf(state: FarmState): Herd {
  return state.seed('sheep', seedHerd);
}

/** The animals on the farm now. */
export function liveSheep(state: FarmState): HerdSheep[] {
  return herdOf(state).sheep.filter((s) => s.status === '1');
}

/** The animal on the farm wearing this ear tag (its first or its replacement tag). */
export function findSheep(state: FarmState, sheepNo: string): HerdSheep | undefined {
  return liveSheep(state).find((s) => s.number === sheepNo || s.replacementTag === sheepNo);
}

export function sheepById(state: FarmState, sid: number): HerdSheep | undefined {
  return liveSheep(state).find((s) => s.sid === sid);
}

export function shedName(state: FarmState, shId: number): string | undefined {
  return herdOf(state).sheds.find((s) => s.shId === shId)?.shName;
}

/** Whether some animal, on the farm or gone, bears this tag. */
export function tagTaken(state: FarmState, sheepNo: string, except?: HerdSheep): boolean {
  return herdOf(state).sheep.some(
    (s) => s !== except && (s.number === sheepNo || s.replacementTag === sheepNo),
  );
}

/** A stored photo address as the client can load it. */
export function photoUrl(req: FakeRequest, value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  if (!value.startsWith('/')) return value;
  return `http://${String(req.headers['host'] ?? '127.0.0.1')}${value}`;
}

/** The animal as the sheep list shows it (the `Sheep` record). */
export function sheepJson(req: FakeRequest, s: HerdSheep) {
  const breed = breedOf(s.scId);
  return {
    sid: s.sid,
    breedCode: breed?.breedCode,
    breedName: breed?.breedName,
    cistic: s.cistic,
    deleted: '0',
    fnumber: s.fnumber,
    mnumber: s.mnumber,
    number: s.number,
    remark: s.remark,
    sBirth: s.sBirth,
    scId: s.scId,
    sex: s.sex,
    shId: s.shId,
    sheepHouseName: shedName(req.state, s.shId),
    stage: s.stage,
    stageName: stageOf(s.stage)?.label,
    status: s.status,
    syscode: s.syscode,
    mpicAddr: photoUrl(req, s.frontPicture),
    weight: s.unweighed ? undefined : s.weight,
  };
}

// ---- dates -----------------------------------------------------------------------------------

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function today(): string {
  return formatDate(new Date());
}

export function daysAgo(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() - days);
  return formatDate(d);
}

/** Whether the text is a real date "yyyy-MM-dd". */
export function isDate(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

function ageInDays(sBirth: string, on = today()): number {
  return Math.round((Date.parse(on) - Date.parse(sBirth)) / 86_400_000);
}

/** An animal's age as the exit pages show it: "12日龄", "8月龄", "3岁". */
export function ageText(sBirth: string, on = today()): string {
  const days = Math.max(0, ageInDays(sBirth, on));
  if (days < 30) return `${days}日龄`;
  const months = Math.floor(days / 30.44);
  if (months < 24) return `${months}月龄`;
  return `${Math.floor(months / 12)}岁`;
}

/** The growth stage of an animal of this age. */
export function stageForAge(sBirth: string): string {
  const days = ageInDays(sBirth);
  if (days < 90) return '1';
  if (days < 240) return '2';
  if (days < 540) return '3';
  if (days < 2190) return '4';
  return '5';
}

// ---- seed ------------------------------------------------------------------------------------

// The same farm at every start, so tests can rely on it.
function random(seed: number) {
  let a = seed;
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const real = (min: number, max: number) => Math.round((min + next() * (max - min)) * 10) / 10;
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  return { int, real, pick };
}

/** Ear tag of the n-th seeded animal: 15010012345601, 15010012345602, ... */
export const seededTag = (n: number) => `1501001234${5600 + n}`;

const CISTICS = [
  '体型匀称，毛色纯白',
  '体质结实，四肢端正',
  '头部清秀，耳大下垂',
  '被毛洁白，体躯较长',
  '黑头白身，肌肉丰满',
  '发育良好，精神活泼',
];
const REMARKS = ['', '', '已驱虫', '已免疫', '性情温顺', '产羔性能好'];
const VACCINES = [
  { vaccineId: 7, vaccineName: '口蹄疫O型-A型二价灭活疫苗', days: 20, total: 96, vaccineeTotal: 94 },
  { vaccineId: 9, vaccineName: '羊痘活疫苗', days: 95, total: 88, vaccineeTotal: 88 },
  { vaccineId: 3, vaccineName: '羊三联四防灭活疫苗', days: 180, total: 81, vaccineeTotal: 79 },
];

function measure(
  rnd: ReturnType<typeof random>,
  stage: string,
  createTime: string,
  weight: number,
): Measurement {
  // body measures grow roughly with the cube root of the weight
  const k = Math.cbrt(weight / 60);
  return {
    stage,
    createTime,
    weight,
    bodyLength: Math.round(72 * k * 10 + rnd.int(-20, 20)) / 10,
    high: Math.round(66 * k * 10 + rnd.int(-20, 20)) / 10,
    chestCircumference: Math.round(88 * k * 10 + rnd.int(-20, 20)) / 10,
    pipeCircumference: Math.round(8.2 * k * 10 + rnd.int(-3, 3)) / 10,
    tailLength: Math.round(15 * k * 10 + rnd.int(-10, 10)) / 10,
    theTailWidth: Math.round(10 * k * 10 + rnd.int(-8, 8)) / 10,
  };
}

const SHEDS: readonly [string, number][] = [
  ['1号羊舍', 2],
  ['2号羊舍', 3],
  ['3号羊舍', 3],
  ['4号羊舍', 2],
  ['5号羊舍', 2],
  ['6号羊舍', 1],
  ['7号羊舍', 2],
  ['8号羊舍', 0],
];

export function seedHerd(): Herd {
  const rnd = random(20240321);
  const sheds: HerdShed[] = SHEDS.map(([shName, shEquipcount], i) => ({
    shId: i + 1,
    shName,
    shEquipcount,
    backPath: `/app-api/static/shed_${i + 1}.png`,
    humidity: shEquipcount > 0 ? String(rnd.real(45, 68)) : null,
    nh3Num: shEquipcount > 0 ? String(rnd.real(3, 12)) : null,
    temperature: shEquipcount > 0 ? String(rnd.real(8, 18)) : null,
  }));
  const sheep: HerdSheep[] = [];
  const outside = (prefix: string) => `${prefix}${pad(rnd.int(100, 9999), 4)}`;

  const make = (n: number, sex: string, ageDays: number, scId: number, shId: number): HerdSheep => {
    const sBirth = daysAgo(ageDays);
    const birthWeight = rnd.real(2.8, 4.6);
    const grown = sex === '0' ? rnd.real(78, 112) : rnd.real(48, 72);
    const weight =
      ageDays < 90
        ? Math.round((birthWeight + ageDays * rnd.real(0.18, 0.24)) * 10) / 10
        : ageDays < 540
          ? Math.round(Math.min(grown, 14 + ageDays * 0.09) * 10) / 10
          : grown;
    const stage = stageForAge(sBirth);
    const measurements = [measure(rnd, '1', `${sBirth} 09:30:00`, birthWeight)];
    if (ageDays > 120)
      measurements.push(measure(rnd, stageForAge(daysAgo(30)), `${daysAgo(30)} 10:00:00`, weight));
    return {
      sid: 100200 + n,
      number: seededTag(n),
      syscode: `NM${pad(n, 4)}`,
      scId,
      sex,
      sBirth,
      shId,
      stage,
      weight,
      birthWeight,
      fnumber: outside('1501001233'),
      mnumber: outside('1501001233'),
      grandfatherSheepNo: outside('1501001232'),
      grandmotherSheepNo: outside('1501001232'),
      maternalGrandfatherSheepNo: outside('1501001232'),
      maternalGrandmotherSheepNo: outside('1501001232'),
      cistic: rnd.pick(CISTICS),
      remark: rnd.pick(REMARKS),
      frontPicture: `/app-api/static/sheep_${n}.png`,
      sidePicture: `/app-api/static/sheep_${n}_side.png`,
      childTime: rnd.int(1, 3),
      childbirthType: '1',
      isBreeding: ageDays > 540 ? 1 : 0,
      keepBreeding: 0,
      lambTime: sex === '1' && ageDays > 540 ? rnd.int(1, 5) : 0,
      breedingLevel: rnd.int(0, 3),
      sheepSource: '0',
      admissionTime: sBirth,
      sheepOrigin: '',
      brucellosis: '1',
      isolation: null,
      status: '1',
      measurements,
      vaccinations: VACCINES.filter((v) => v.days < ageDays - 14).map((v) => ({
        vaccineId: v.vaccineId,
        vaccineName: v.vaccineName,
        createTime: `${daysAgo(v.days)} 09:20:00`,
        createBy: '李志强',
        total: v.total,
        vaccineeTotal: v.vaccineeTotal,
      })),
      tagLost: false,
      replacementTag: null,
      card: null,
      weaning: null,
    };
  };

  // 1-8 breeding rams, 9-58 ewes, 59-78 young stock, 79-100 lambs, 101-110 already gone
  // catalogue ids: 1 杜泊羊, 2 萨福克羊, 3 湖羊, 4 小尾寒羊, 5 澳洲白羊
  const ramBreeds = [1, 2, 5, 3, 4, 1, 3, 2];
  for (let n = 1; n <= 8; n++) {
    const s = make(n, '0', rnd.int(800, 1900), ramBreeds[n - 1]!, 1);
    s.keepBreeding = 1;
    s.breedingLevel = rnd.int(0, 1);
    sheep.push(s);
  }
  for (let n = 9; n <= 58; n++) {
    const scId = n % 10 < 6 ? 3 : n % 10 < 9 ? 4 : 1;
    const s = make(n, '1', rnd.int(560, 2300), scId, 2 + (n % 3));
    s.keepBreeding = s.breedingLevel <= 1 ? 1 : 0;
    if (n % 8 === 0) {
      s.sheepSource = '1';
      s.admissionTime = daysAgo(rnd.int(200, 500));
      s.sheepOrigin = rnd.pick(['内蒙古巴彦淖尔市五原县', '山东省菏泽市曹县', '宁夏吴忠市盐池县']);
      s.brucellosis = '0';
      s.isolation = 30;
    }
    sheep.push(s);
  }
  const rams = sheep.slice(0, 8);
  const ewes = sheep.slice(8, 58);
  const offspring = (n: number, ageDays: number, shId: number) => {
    const father = rnd.pick(rams);
    const mother = rnd.pick(ewes);
    const s = make(n, n % 2 === 0 ? '1' : '0', ageDays, mother.scId, shId);
    s.fnumber = father.number;
    s.mnumber = mother.number;
    s.grandfatherSheepNo = father.fnumber;
    s.grandmotherSheepNo = father.mnumber;
    s.maternalGrandfatherSheepNo = mother.fnumber;
    s.maternalGrandmotherSheepNo = mother.mnumber;
    return s;
  };
  for (let n = 59; n <= 78; n++) sheep.push(offspring(n, rnd.int(100, 500), n % 2 === 0 ? 5 : 6));
  for (let n = 79; n <= 100; n++) sheep.push(offspring(n, n <= 84 ? 70 + (84 - n) * 3 : rnd.int(8, 60), 7));
  for (let n = 101; n <= 110; n++) {
    const s = make(n, n % 2 === 0 ? '1' : '0', rnd.int(180, 1500), n % 3 === 0 ? 4 : 3, 5);
    s.status = '0';
    sheep.push(s);
  }

  // lost tags waiting for a replacement, and some already replaced
  for (const n of [12, 23, 31, 40, 47, 55, 63, 70, 88, 95]) sheep[n - 1]!.tagLost = true;
  for (const n of [6, 17, 29, 44, 66]) sheep[n - 1]!.replacementTag = `1501001234${9000 + n}`;
  // years of replaced tags among the adult stock, so that the re-tagged list runs over pages
  for (const n of [2, 3, 4, 8, 9, 10, 14, 15, 19, 20, 21, 25, 26, 27, 33, 34, 36, 38]) {
    sheep[n - 1]!.replacementTag = `1501001234${9000 + n}`;
  }

  // cards of the breeding stock: some made, two in the making
  let cardId = 3000;
  for (const s of sheep) {
    if (s.status !== '1' || s.keepBreeding !== 1) continue;
    if (s.sid % 5 === 0) s.card = { id: ++cardId, status: '已制卡' };
    else if (s.sid % 7 === 0) s.card = { id: ++cardId, status: '制作中' };
  }

  // the oldest lambs are weaned already
  let weaningId = 500;
  for (let n = 79; n <= 84; n++) {
    const s = sheep[n - 1]!;
    const weight = rnd.real(15, 19);
    s.weaning = {
      id: ++weaningId,
      ablactationTime: daysAgo(ageInDays(s.sBirth) - 60),
      weaningWeight: weight,
    };
    s.weight = weight;
    s.stage = '2';
  }
  // the young stock was weaned at about two months; the weaning list runs over pages
  for (let n = 59; n <= 78; n++) {
    const s = sheep[n - 1]!;
    s.weaning = {
      id: ++weaningId,
      ablactationTime: daysAgo(ageInDays(s.sBirth) - 60),
      weaningWeight: 15 + (n % 8) * 0.5,
    };
  }

  const gone = (n: number) => sheep[n - 1]!;
  const line = (id: number, n: number, on: string, price: number): ExitLine => ({
    id,
    sheepNo: gone(n).number,
    sheepAge: ageText(gone(n).sBirth, on),
    sheepWeight: String(gone(n).weight),
    price,
  });
  const batch = (on: string, seq: number) => `CL${on.replaceAll('-', '')}${pad(seq, 3)}`;
  const d1 = daysAgo(40);
  const d2 = daysAgo(33);
  const exits: ExitRecord[] = [
    {
      id: 281,
      slaughterType: '0',
      batchCode: batch(d1, 1),
      creator: '王建国',
      dieSlaughterTime: d1,
      address: '内蒙古自治区锡林郭勒盟锡林浩特市',
      detailedAddress: '宝力根苏木活畜交易市场12号',
      clientName: '赵德明',
      clientPhone: '13604791234',
      normalSelectType: '0',
      lines: [line(3301, 101, d1, 1350), line(3302, 102, d1, 1298), line(3303, 103, d1, 1420)],
    },
    {
      id: 282,
      slaughterType: '0',
      batchCode: batch(d2, 1),
      creator: '王建国',
      dieSlaughterTime: d2,
      address: '宁夏回族自治区吴忠市盐池县',
      detailedAddress: '花马池镇滩羊交易中心',
      clientName: '马永福',
      clientPhone: '13909531876',
      normalSelectType: '1',
      sheepPrice: 28.5,
      lines: [104, 105, 110].map((n, i) =>
        line(3304 + i, n, d2, Math.round(gone(n).weight * 28.5 * 10) / 10),
      ),
    },
    {
      id: 283,
      slaughterType: '1',
      batchCode: batch(daysAgo(25), 1),
      creator: '王建国',
      dieSlaughterTime: daysAgo(25),
      sheepNo: gone(106).number,
      dieSelectType: '0',
      dealWithWay: '1',
      causeDeath: '急性瘤胃臌气',
      lines: [],
    },
    {
      id: 284,
      slaughterType: '1',
      batchCode: batch(daysAgo(18), 1),
      creator: '李志强',
      dieSlaughterTime: daysAgo(18),
      sheepNo: gone(107).number,
      dieSelectType: '1',
      dealWithWay: '4',
      causeDeath: '年老体弱，繁殖性能下降',
      lines: [],
    },
    {
      id: 285,
      slaughterType: '2',
      batchCode: batch(daysAgo(10), 1),
      creator: '王建国',
      dieSlaughterTime: daysAgo(10),
      sheepNo: gone(108).number,
      sheepWeight: String(gone(108).weight),
      causeDeath: '自宰自用',
      lines: [],
    },
    {
      id: 286,
      slaughterType: '2',
      batchCode: batch(daysAgo(4), 1),
      creator: '王建国',
      dieSlaughterTime: daysAgo(4),
      sheepNo: gone(109).number,
      sheepWeight: String(gone(109).weight),
      causeDeath: '节日宰杀',
      lines: [],
    },
  ];

  // Kept apart from the seeded order (they list last): a young ewe brought in without photos,
  // weight, measurements or vaccinations, and a ewe of a breed the farm no longer keeps.
  const bare = make(111, '1', 300, 3, 6);
  Object.assign(bare, {
    sheepSource: '1',
    frontPicture: '',
    sidePicture: '',
    unweighed: true,
    measurements: [],
    vaccinations: [],
    fnumber: '',
    mnumber: '',
    grandfatherSheepNo: '',
    grandmotherSheepNo: '',
    maternalGrandfatherSheepNo: '',
    maternalGrandmotherSheepNo: '',
  });
  const dropped = make(112, '1', 900, 6, 6);
  sheep.unshift(dropped, bare);

  // A year of earlier exits, made last so that the animals above keep their seeded values.
  exits.unshift(...yearOfExits(make, sheep, rnd));

  return {
    sheep,
    sheds,
    exits,
    ids: {
      sid: 100200 + sheep.length,
      shId: sheds.length,
      card: cardId,
      weaning: weaningId,
      exit: 286,
      exitLine: 3306,
    },
  };
}

const BUYERS = [
  ['赵德明', '13604791234', '内蒙古自治区锡林郭勒盟锡林浩特市', '宝力根苏木活畜交易市场12号'],
  ['马永福', '13909531876', '宁夏回族自治区吴忠市盐池县', '花马池镇滩羊交易中心'],
  ['刘国庆', '13847801234', '内蒙古自治区巴彦淖尔市临河区', '狼山镇富强村'],
  ['张海军', '13704730518', '内蒙古自治区包头市固阳县', '金山镇牲畜交易市场'],
] as const;
const DEATH_CAUSES = [
  '急性瘤胃臌气',
  '肺炎久治不愈',
  '难产衰竭',
  '年老体弱，繁殖性能下降',
  '蹄病淘汰',
  '误食塑料',
];
const SLAUGHTER_CAUSES = ['自宰自用', '节日宰杀', '腿伤宰杀', '招待宰杀', '育肥结束宰杀'];

type Make = (n: number, sex: string, ageDays: number, scId: number, shId: number) => HerdSheep;

/**
 * Exits over the past year, oldest first, of animals 113 on that are gone with them: sales by
 * head and by weight, deaths or cullings, and slaughters, so that the exit list runs over pages.
 */
function yearOfExits(make: Make, sheep: HerdSheep[], rnd: ReturnType<typeof random>): ExitRecord[] {
  // [days ago, kind, animals]: "head" and "weight" are sales
  const plan: [number, 'head' | 'weight' | 'death' | 'slaughter', number][] = [
    [352, 'head', 3],
    [330, 'death', 1],
    [318, 'slaughter', 1],
    [301, 'weight', 2],
    [287, 'death', 1],
    [270, 'head', 2],
    [256, 'slaughter', 1],
    [241, 'weight', 3],
    [226, 'death', 1],
    [210, 'slaughter', 1],
    [195, 'head', 3],
    [178, 'death', 1],
    [163, 'weight', 2],
    [149, 'slaughter', 1],
    [131, 'head', 2],
    [117, 'death', 1],
    [102, 'weight', 3],
    [88, 'slaughter', 1],
    [72, 'head', 2],
    [57, 'death', 1],
  ];
  let n = 112;
  let lineId = 3000;
  return plan.map(([ago, kind, count], i) => {
    const on = daysAgo(ago);
    const gone = Array.from({ length: count }, () => {
      n++;
      const s = make(n, n % 2 === 0 ? '1' : '0', ago + rnd.int(150, 700), n % 3 === 0 ? 4 : 3, 5);
      s.status = '0';
      sheep.push(s);
      return s;
    });
    const record: ExitRecord = {
      id: 251 + i,
      slaughterType: kind === 'death' ? '1' : kind === 'slaughter' ? '2' : '0',
      batchCode: `CL${on.replaceAll('-', '')}001`,
      creator: i % 3 === 0 ? '李志强' : '王建国',
      dieSlaughterTime: on,
      lines: [],
    };
    const first = gone[0]!;
    if (kind === 'death') {
      return {
        ...record,
        sheepNo: first.number,
        dieSelectType: i % 2 === 0 ? '0' : '1',
        dealWithWay: String((i % 4) + 1),
        causeDeath: DEATH_CAUSES[i % DEATH_CAUSES.length],
      };
    }
    if (kind === 'slaughter') {
      return {
        ...record,
        sheepNo: first.number,
        sheepWeight: String(first.weight),
        causeDeath: SLAUGHTER_CAUSES[i % SLAUGHTER_CAUSES.length],
      };
    }
    const [clientName, clientPhone, address, detailedAddress] = BUYERS[i % BUYERS.length]!;
    const unit = kind === 'weight' ? rnd.int(250, 320) / 10 : undefined;
    return {
      ...record,
      address,
      detailedAddress,
      clientName,
      clientPhone,
      normalSelectType: kind === 'weight' ? '1' : '0',
      sheepPrice: unit,
      lines: gone.map((s) => ({
        id: ++lineId,
        sheepNo: s.number,
        sheepAge: ageText(s.sBirth, on),
        sheepWeight: String(s.weight),
        price: unit === undefined ? rnd.int(1100, 1600) : Math.round(s.weight * unit * 100) / 100,
      })),
    };
  });
}

// ---- request helpers shared by the herd's areas ---------------------------------------------

/** A text parameter; `undefined` when absent. */
export function textParam(p: Record<string, any>, key: string): string | undefined {
  const v = p[key];
  if (v === undefined || v === null) return undefined;
  return String(v);
}

/** A whole-number parameter; `undefined` when absent or empty, a refusal when not a number. */
export function intParam(p: Record<string, any>, key: string): number | undefined {
  const v = p[key];
  if (v === undefined || v === null || v === '') return undefined;
  const n = Number(v);
  if (!Number.isInteger(n)) throw new ServiceError(400, `参数${key}格式不正确`);
  return n;
}

export function requireInt(p: Record<string, any>, key: string): number {
  const n = intParam(p, key);
  if (n === undefined) throw new ServiceError(400, `参数${key}不能为空`);
  return n;
}

/** A number parameter (weights, prices); `fallback` when absent. */
export function numberParam(p: Record<string, any>, key: string, fallback = 0): number {
  const v = p[key];
  if (v === undefined || v === null || v === '') return fallback;
  const n = Number(v);
  if (!Number.isFinite(n)) throw new ServiceError(400, `参数${key}格式不正确`);
  return n;
}

/** Keeps the animals born within [begin, end] when either is given. */
export function bornWithin(s: HerdSheep, begin: string | undefined, end: string | undefined): boolean {
  if (begin && s.sBirth < begin) return false;
  if (end && s.sBirth > end) return false;
  return true;
}

function requireShed(state: FarmState, shId: number | undefined): number {
  if (shId === undefined || !herdOf(state).sheds.some((s) => s.shId === shId)) {
    throw new ServiceError(1002, '栏舍不存在');
  }
  return shId;
}

function requireBreed(scId: number | undefined): number {
  if (scId === undefined || !breedOf(scId)) throw new ServiceError(1003, '品种不存在');
  return scId;
}

/** Checks a new animal's tag, breed, pen, sex and birth date, as registration and entry do. */
export function checkNewSheep(state: FarmState, p: Record<string, any>) {
  const number = textParam(p, 'number')?.trim() ?? '';
  if (number === '') throw new ServiceError(400, '请输入耳标号');
  if (tagTaken(state, number)) throw new ServiceError(1001, '耳标号已存在');
  const scId = requireBreed(intParam(p, 'scId'));
  const shId = requireShed(state, intParam(p, 'shId'));
  const sex = textParam(p, 'sex');
  if (sex !== '0' && sex !== '1') throw new ServiceError(400, '性别不正确');
  const sBirth = p['sBirth'];
  if (!isDate(sBirth)) throw new ServiceError(400, '出生日期格式不正确');
  if (sBirth > today()) throw new ServiceError(400, '出生日期不能晚于今天');
  return { number, scId, shId, sex, sBirth };
}

/** Adds an animal to the herd with the given values over the defaults of a new animal. */
export function addSheep(
  state: FarmState,
  values: Partial<HerdSheep> & Pick<HerdSheep, 'number' | 'scId' | 'shId' | 'sex' | 'sBirth'>,
): HerdSheep {
  const herd = herdOf(state);
  const sid = ++herd.ids.sid;
  const s: HerdSheep = {
    sid,
    syscode: `NM${pad(sid - 100200, 4)}`,
    stage: stageForAge(values.sBirth),
    weight: 0,
    birthWeight: 0,
    fnumber: '',
    mnumber: '',
    grandfatherSheepNo: '',
    grandmotherSheepNo: '',
    maternalGrandfatherSheepNo: '',
    maternalGrandmotherSheepNo: '',
    cistic: '',
    remark: '',
    frontPicture: '',
    sidePicture: '',
    childTime: 1,
    childbirthType: '',
    isBreeding: 0,
    keepBreeding: 0,
    lambTime: 0,
    breedingLevel: 0,
    sheepSource: '0',
    admissionTime: values.sBirth,
    sheepOrigin: '',
    brucellosis: '',
    isolation: null,
    status: '1',
    measurements: [],
    vaccinations: [],
    tagLost: false,
    replacementTag: null,
    card: null,
    weaning: null,
    ...values,
  };
  herd.sheep.push(s);
  return s;
}

const text = (p: Record<string, any>, key: string) => textParam(p, key) ?? '';

// ---- routes ----------------------------------------------------------------------------------

/** An animal's full record, its measurements and vaccinations, as the detail answers give it. */
export function sheepDetailJson(req: FakeRequest, s: HerdSheep) {
  const breed = breedOf(s.scId);
  return {
    sheepVo: {
      breedName: breed?.breedName,
      breedId: s.scId,
      msheepImg: photoUrl(req, s.frontPicture) ?? '',
      number: s.number,
      sheepCot: shedName(req.state, s.shId),
      stage: s.stage,
      sBirth: s.sBirth,
      cistic: s.cistic,
      remark: s.remark,
      fsearmark: s.fnumber,
      msearmark: s.mnumber,
      grandfatherSheepNo: s.grandfatherSheepNo,
      grandmotherSheepNo: s.grandmotherSheepNo,
      maternalGrandfatherSheepNo: s.maternalGrandfatherSheepNo,
      maternalGrandmotherSheepNo: s.maternalGrandmotherSheepNo,
      stageName: stageOf(s.stage)?.label,
      tsheepImg: photoUrl(req, s.sidePicture) ?? '',
      sex: s.sex,
      shId: s.shId,
      sheepId: s.sid,
      isBreeding: s.isBreeding,
      keepBreeding: s.keepBreeding,
      lambTime: s.lambTime,
      breedingLevel: s.breedingLevel,
      childTime: s.childTime,
      weight: s.birthWeight,
    },
    performanceData: s.measurements.map((m) => ({
      birth: s.sBirth,
      birthWeight: s.birthWeight,
      bodyLength: m.bodyLength,
      chestCircumference: m.chestCircumference,
      createTime: m.createTime,
      high: m.high,
      number: s.number,
      postnatalDay: Math.max(0, ageInDays(s.sBirth, m.createTime.slice(0, 10))),
      sheepId: s.sid,
      stage: m.stage,
      systemcode: s.syscode,
      tailLength: m.tailLength,
      theTailWidth: m.theTailWidth,
      pipeCircumference: m.pipeCircumference,
      weight: m.weight,
    })),
    vaccineRecords: s.vaccinations.map((v) => ({ ...v })),
  };
}

function requireSheep(state: FarmState, id: string | undefined): HerdSheep {
  const sid = Number(id);
  const s = Number.isInteger(sid) ? sheepById(state, sid) : undefined;
  if (!s) throw new ServiceError(1004, '羊只不存在');
  return s;
}

// ---- the animal's web page --------------------------------------------------------------------

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function htmlPage(title: string, body: string, status = 200): RawAnswer {
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#333}dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px}
dt{color:#888}dd{margin:0}button{margin:16px 8px 0 0;padding:8px 14px}</style></head>
<body><h2>${escapeHtml(title)}</h2>${body}</body></html>`;
  return new RawAnswer(html, 'text/html; charset=utf-8', status);
}

/**
 * The service's page of one animal, opened with the session in its query like the real one:
 * its record, links to its parents' pages, and the edit and delete buttons that post to the app.
 */
export function sheepWebPage(req: FakeRequest): RawAnswer {
  const token = req.query.get('token') ?? '';
  const tenantId = req.query.get('tenant_id') ?? '';
  const userId = req.state.userIdForToken(token);
  if (userId === undefined || String(req.state.tenantIdOf(userId)) !== tenantId) {
    return htmlPage('无权访问', '<p>登录已失效，请重新登录</p>', 401);
  }
  const s = sheepById(req.state, Number(req.query.get('id')));
  if (!s) return htmlPage('羊只档案', '<p>羊只不存在</p>', 404);
  const session = `&token=${encodeURIComponent(token)}&tenant_id=${encodeURIComponent(tenantId)}`;
  const parent = (tag: string) => {
    if (tag === '') return '--';
    const found = findSheep(req.state, tag);
    return found ? `<a href="?id=${found.sid}${session}">${escapeHtml(tag)}</a>` : escapeHtml(tag);
  };
  const rows: [string, string][] = [
    ['耳标号', escapeHtml(s.number)],
    ['品种', escapeHtml(breedOf(s.scId)?.breedName ?? '--')],
    ['栏舍', escapeHtml(shedName(req.state, s.shId) ?? '--')],
    ['性别', sexName(s.sex)],
    ['出生日期', escapeHtml(s.sBirth)],
    ['出生体重', `${s.birthWeight.toFixed(1)}kg`],
    ['体重', s.unweighed ? '--' : `${s.weight.toFixed(1)}kg`],
    ['父亲耳标', parent(s.fnumber)],
    ['母亲耳标', parent(s.mnumber)],
  ];
  const body = `<dl>${rows.map(([k, v]) => `<dt>${k}</dt><dd data-field="${k}">${v}</dd>`).join('')}</dl>
<button onclick="post('flutter_edit', 'edit')">编辑</button>
<button onclick="post('flutter_delete', 'delete')">删除</button>
<script>
// A native web view offers the channels on window; a page framed by the web app posts to its parent.
function post(channel, text) {
  if (window[channel]) window[channel].postMessage(text);
  else parent.postMessage({ channel: channel, message: text }, '*');
}
</script>`;
  return htmlPage(`羊只档案 ${s.number}`, body);
}

// ---- a herd of any size ------------------------------------------------------------------------

/**
 * Grows (or shrinks) the farm to `size` animals on the farm: the usual farm first, then young
 * stock of the usual rams and ewes across the pens, newest last. A reset brings the usual farm back.
 */
export function seedHerdOfSize(state: FarmState, size: number): void {
  const herd = seedHerd();
  state.areas['sheep'] = herd;
  const live = herd.sheep.filter((s) => s.status === '1');
  if (size <= live.length) {
    const keep = new Set(live.slice(live.length - size));
    herd.sheep = herd.sheep.filter((s) => s.status !== '1' || keep.has(s));
    return;
  }
  const rnd = random(size);
  const rams = live.filter((s) => s.sex === '0' && s.isBreeding === 1);
  const ewes = live.filter((s) => s.sex === '1' && s.isBreeding === 1);
  const farmBreeds = [3, 3, 3, 4, 4, 1, 2, 5];
  for (let n = 1, count = live.length; count < size; n++, count++) {
    const father = rnd.pick(rams);
    const mother = rnd.pick(ewes);
    const ageDays = rnd.int(5, 700);
    const sBirth = daysAgo(ageDays);
    const birthWeight = rnd.real(2.8, 4.6);
    const weight =
      Math.round(Math.min(rnd.real(50, 90), birthWeight + ageDays * rnd.real(0.12, 0.22)) * 10) / 10;
    const shId = rnd.int(1, herd.sheds.length);
    const s = addSheep(state, {
      number: `15010013${pad(n, 6)}`,
      scId: rnd.pick(farmBreeds),
      shId,
      sex: rnd.int(0, 1) === 0 ? '0' : '1',
      sBirth,
      weight,
      birthWeight,
      fnumber: father.number,
      mnumber: mother.number,
      grandfatherSheepNo: father.fnumber,
      grandmotherSheepNo: father.mnumber,
      maternalGrandfatherSheepNo: mother.fnumber,
      maternalGrandmotherSheepNo: mother.mnumber,
      cistic: rnd.pick(CISTICS),
      remark: rnd.pick(REMARKS),
      frontPicture: `/app-api/static/herd_${n % 500}.png`,
      sidePicture: `/app-api/static/herd_${n % 500}_side.png`,
      childbirthType: '1',
    });
    s.measurements = [measure(rnd, '1', `${sBirth} 09:30:00`, birthWeight)];
  }
}

export function sheepArea(router: Router): void {
  router.control('/herd', (state, body) => {
    const size = Number((body as { size?: unknown } | null)?.size);
    if (!Number.isInteger(size) || size < 0) throw new ServiceError(400, 'size must be a whole number');
    seedHerdOfSize(state, size);
    return { size: liveSheep(state).length };
  });

  router.post('/sheep/querySheepList', (req) => {
    const p = paramsOf(req);
    const number = textParam(p, 'number');
    const scId = intParam(p, 'scId');
    const shId = intParam(p, 'shId');
    const stage = intParam(p, 'sheepStage');
    const found = liveSheep(req.state)
      .filter(
        (s) =>
          (number === undefined || s.number.includes(number) || (s.replacementTag ?? '').includes(number)) &&
          (scId === undefined || s.scId === scId) &&
          (shId === undefined || s.shId === shId) &&
          (stage === undefined || s.stage === String(stage)),
      )
      .reverse();
    const { total, list } = page(found, p);
    return { total, list: list.map((s) => sheepJson(req, s)) };
  });

  router.get('/sheep/querySheepDetail/:id', (req) =>
    sheepDetailJson(req, requireSheep(req.state, req.params.id)),
  );

  router.get('/sheep/deleteSheepDetail/:id', (req) => {
    const s = requireSheep(req.state, req.params.id);
    const herd = herdOf(req.state);
    herd.sheep.splice(herd.sheep.indexOf(s), 1);
    return null;
  });

  router.get('/sheep/querySheepNo/:sex/:sheepNo', (req) => {
    const s = findSheep(req.state, req.params.sheepNo!);
    return s !== undefined && s.sex === req.params.sex;
  });

  // the stage table in the order it was kept; clients sort by `sort`
  router.get('/sheep/querySheepStage', () =>
    [...sheepStages].reverse().map((s) => ({ ...s, colorType: 'default', cssClass: '' })),
  );

  router.post('/sheep/regNewSheepInfo', (req) => {
    const p = paramsOf(req);
    const base = checkNewSheep(req.state, p);
    const weight = numberParam(p, 'weight');
    const s = addSheep(req.state, {
      ...base,
      weight,
      birthWeight: weight,
      stage: '1',
      fnumber: text(p, 'fnumber'),
      mnumber: text(p, 'mnumber'),
      cistic: text(p, 'cistic'),
      remark: text(p, 'remark'),
      frontPicture: text(p, 'frontPicture'),
      sidePicture: text(p, 'sidePicture'),
      childTime: intParam(p, 'childTime') ?? 1,
      childbirthType: text(p, 'childbirthType'),
    });
    const father = findSheep(req.state, s.fnumber);
    const mother = findSheep(req.state, s.mnumber);
    s.grandfatherSheepNo = father?.fnumber ?? '';
    s.grandmotherSheepNo = father?.mnumber ?? '';
    s.maternalGrandfatherSheepNo = mother?.fnumber ?? '';
    s.maternalGrandmotherSheepNo = mother?.mnumber ?? '';
    s.measurements.push({
      stage: '1',
      createTime: `${base.sBirth} 00:00:00`,
      weight,
      bodyLength: numberParam(p, 'bodyLength'),
      high: numberParam(p, 'high'),
      chestCircumference: numberParam(p, 'chestCircumference'),
      pipeCircumference: numberParam(p, 'pipeCircumference'),
      tailLength: numberParam(p, 'tailLength'),
      theTailWidth: numberParam(p, 'theTailWidth'),
    });
    return null;
  });

  router.post('/sheep/updateSheepInfo', (req) => {
    const p = paramsOf(req);
    const s = requireSheep(req.state, textParam(p, 'sheepId'));
    const number = textParam(p, 'number')?.trim();
    if (!number) throw new ServiceError(400, '请输入耳标号');
    if (number !== s.number && tagTaken(req.state, number, s)) throw new ServiceError(1001, '耳标号已存在');
    const scId = requireBreed(intParam(p, 'breedId'));
    const shId = requireShed(req.state, intParam(p, 'shId'));
    const sBirth = p['sBirth'];
    if (!isDate(sBirth)) throw new ServiceError(400, '出生日期格式不正确');
    const sex = textParam(p, 'sex');
    if (sex !== '0' && sex !== '1') throw new ServiceError(400, '性别不正确');
    const stage = textParam(p, 'stage');
    Object.assign(s, {
      number,
      scId,
      shId,
      sBirth,
      sex,
      stage: stage && stageOf(stage) ? stage : s.stage,
      cistic: text(p, 'cistic'),
      remark: text(p, 'remark'),
      fnumber: text(p, 'fsearmark'),
      mnumber: text(p, 'msearmark'),
      grandfatherSheepNo: text(p, 'grandfatherSheepNo'),
      grandmotherSheepNo: text(p, 'grandmotherSheepNo'),
      maternalGrandfatherSheepNo: text(p, 'maternalGrandfatherSheepNo'),
      maternalGrandmotherSheepNo: text(p, 'maternalGrandmotherSheepNo'),
      frontPicture: text(p, 'msheepImg'),
      sidePicture: text(p, 'tsheepImg'),
      isBreeding: intParam(p, 'isBreeding') ?? s.isBreeding,
      keepBreeding: intParam(p, 'keepBreeding') ?? s.keepBreeding,
      lambTime: intParam(p, 'lambTime') ?? s.lambTime,
      breedingLevel: intParam(p, 'breedingLevel') ?? s.breedingLevel,
      childTime: intParam(p, 'childTime') ?? s.childTime,
      birthWeight: numberParam(p, 'weight', s.birthWeight),
    });
    return null;
  });
}
