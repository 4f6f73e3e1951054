// The exit form's values (all three sections at once, so a switch of type loses nothing), its
// prefill from a record, the save checks in the order the screen shows them, and the values a
// save sends.
import { doubleText } from '@app/work/common/double_text';
import type { ConceptionType } from '@app/model/common/conception_type';
import type { CityModel } from '@app/model/such/city_model';
import type { SuchModel } from '@app/model/such/such_model';
import { parseServerDate, todayText } from '@app/widgets/form/date_field';
import type { RegionDataSource, RegionNode } from '@app/widgets/dialog/region_picker';
import type { SuchSheepLine, SuchValues } from '@app/work/such/such_add_work';

/** A sale line as the lookup answered it; further keys of the answer ride along untouched. */
export interface SaleLine {
  readonly [key: string]: unknown;
  readonly sheepNo: string;
  readonly age: unknown;
  /** Kilograms; absent until entered. */
  readonly weight?: number;
  /** 元; absent until entered. */
  readonly price?: number;
}

export interface SuchFormValues {
  /** The position in the exit types: 0 sale, 1 death or culling, 2 slaughter. */
  type: number;
  // death or culling
  sSheepNo: string;
  /** The first death type is chosen (else the last). */
  dieFirst: boolean;
  howWay: ConceptionType | null;
  sDate: string;
  sCause: string;
  // slaughter
  zSheepNo: string;
  zDate: string;
  zWeight: number;
  zCause: string;
  // sale
  /** The first sale type is chosen (by head); the last sells by weight. */
  saleFirst: boolean;
  region: string;
  detailedAddress: string;
  clientName: string;
  clientPhone: string;
  unitPrice: number;
  nSheepNo: string;
  lines: SaleLine[];
}

/** The broadcast that tells the exit list a record changed. */
export const suchInfoChangeAction = 'SuchInfoChangeAction';

export const saleType = 0;
export const deathType = 1;
export const slaughterType = 2;

export function emptySuchForm(): SuchFormValues {
  const today = todayText();
  return {
    type: saleType,
    sSheepNo: '',
    dieFirst: true,
    howWay: null,
    sDate: today,
    sCause: '',
    zSheepNo: '',
    zDate: today,
    zWeight: 0,
    zCause: '',
    saleFirst: true,
    region: '',
    detailedAddress: '',
    clientName: '',
    clientPhone: '',
    unitPrice: 0,
    nSheepNo: '',
    lines: [],
  };
}

/** The dictionaries the form reads; an empty list is one not loaded yet. */
export interface SuchDictionaries {
  outBarTypeList: readonly ConceptionType[];
  dieSelectTypeList: readonly ConceptionType[];
  howWayList: readonly ConceptionType[];
  normalSelectTypeList: readonly ConceptionType[];
}

/** A decimal text's number, or null ("--", "", "abc"). */
export function decimalOf(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^\s*-?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return null;
  return Number(text);
}

/** A record's exit type as the form's position; null when it does not read as a whole number. */
export function exitTypeOf(record: SuchModel): number | null {
  return /^\d+$/.test(record.slaughterType) ? Number(record.slaughterType) : null;
}

/** Which dictionaries a section needs before it can show, prefill or save. */
export function sectionReady(type: number, d: SuchDictionaries): boolean {
  if (d.outBarTypeList.length === 0) return false;
  if (type === deathType) return d.dieSelectTypeList.length > 0 && d.howWayList.length > 0;
  if (type === saleType) return d.normalSelectTypeList.length > 0;
  return true;
}

const dateOr = (text: string, fallback: string) => (parseServerDate(text) ? text : fallback);

/** The form's values for an edit of `record`, read once its section's dictionaries are there. */
export function suchFormOf(record: SuchModel, d: SuchDictionaries): SuchFormValues {
  const base = emptySuchForm();
  const type = exitTypeOf(record) ?? slaughterType;
  const values: SuchFormValues = { ...base, type };
  if (type === saleType) {
    return {
      ...values,
      saleFirst: record.normalSelectType === d.normalSelectTypeList[0]?.value,
      region: record.address === '--' ? '' : record.address,
      detailedAddress: record.detailedAddress === '--' ? '' : record.detailedAddress,
      clientName: record.clientName === '--' ? '' : record.clientName,
      clientPhone: record.clientPhone === '--' ? '' : record.clientPhone,
      unitPrice: record.sheepPrice,
      lines: record.sheepDOList.map((vo) => {
        const weight = decimalOf(vo.sheepWeight);
        return {
          price: vo.price,
          age: vo.sheepAge,
          sheepNo: vo.sheepNo,
          // A weight that does not read is left for the user to enter.
          ...(weight === null ? {} : { weight }),
        };
      }),
    };
  }
  if (type === deathType) {
    return {
      ...values,
      sSheepNo: record.sheepNo,
      dieFirst: record.dieSelectType === d.dieSelectTypeList[0]?.value,
      howWay: d.howWayList.find((way) => way.value === record.dealWithWay) ?? null,
      sDate: dateOr(record.dieSlaughterTime, base.sDate),
      sCause: record.causeDeath === '--' ? '' : record.causeDeath,
    };
  }
  return {
    ...values,
    zSheepNo: record.sheepNo,
    zDate: dateOr(record.dieSlaughterTime, base.zDate),
    zWeight: decimalOf(record.sheepWeight) ?? 0,
    zCause: record.causeDeath === '--' ? '' : record.causeDeath,
  };
}

/** The ear tag a section's save sends (the sale sends lines instead). */
export function sectionTag(v: SuchFormValues): string {
  return v.type === deathType ? v.sSheepNo : v.type === saleType ? '' : v.zSheepNo;
}

const blank = (text: string) => text.trim() === '';

export const notLoaded = '加载失败，请稍后重试';

/**
 * The first failing check's message, or null when the form may be sent. `tagValid` is asked
 * only when the checks reach the tag (it may wait for the service).
 */
export async function suchProblem(
  v: SuchFormValues,
  d: SuchDictionaries,
  tagValid: () => boolean | Promise<boolean>,
): Promise<string | null> {
  if (!sectionReady(v.type, d)) return notLoaded;
  if (v.type === saleType) {
    if (blank(v.region)) return '请选择地区';
    if (blank(v.detailedAddress)) return '请输入详细地址';
    if (blank(v.clientName)) return '请输入客户名称';
    if (blank(v.clientPhone)) return '请输入客户电话';
    if (!/^\d{11}$/.test(v.clientPhone)) return '请输入正确客户电话';
    if (v.lines.length === 0) return '请输入耳标号查询羊只';
    return null;
  }
  const tag = sectionTag(v);
  if (blank(tag)) return '请输入羊只耳标号';
  if (!(await tagValid())) return '请输入正确的羊只耳标号';
  if (v.type === deathType) {
    if (!v.howWay) return '请选择处理方式';
    if (blank(v.sCause)) return '请输入死淘原因';
    return null;
  }
  if (blank(v.zCause)) return '请输入宰杀原因';
  return null;
}

/** A sale line as the request takes it. */
export function sheepLineOf(line: SaleLine): SuchSheepLine {
  return {
    price: line.price ?? 0,
    sheepAge: typeof line.age === 'string' ? line.age : '--',
    sheepNo: line.sheepNo,
    sheepWeight: line.weight === undefined ? '0.0' : doubleText(line.weight),
  };
}

/** The values of a form that passed its checks: only the chosen section's keys. */
export function suchValuesOf(v: SuchFormValues, d: SuchDictionaries): SuchValues {
  const slaughterTypeValue = d.outBarTypeList[v.type]?.value ?? String(v.type);
  if (v.type === saleType) {
    const normal = v.saleFirst ? d.normalSelectTypeList[0] : d.normalSelectTypeList.at(-1);
    return {
      slaughterType: slaughterTypeValue,
      normalSelectType: normal?.value,
      address: v.region,
      detailedAddress: v.detailedAddress,
      clientName: v.clientName,
      clientPhone: v.clientPhone,
      // By head the lines carry their own prices.
      sheepPrice: v.saleFirst ? undefined : v.unitPrice,
      columnDetails: v.lines.map(sheepLineOf),
    };
  }
  if (v.type === deathType) {
    const die = v.dieFirst ? d.dieSelectTypeList[0] : d.dieSelectTypeList.at(-1);
    return {
      slaughterType: slaughterTypeValue,
      sheepNo: v.sSheepNo,
      dieSelectType: die?.value,
      dieSlaughterTime: v.sDate,
      dealWithWay: v.howWay?.value,
      causeDeath: v.sCause,
    };
  }
  return {
    slaughterType: slaughterTypeValue,
    sheepNo: v.zSheepNo,
    dieSlaughterTime: v.zDate,
    sheepWeight: doubleText(v.zWeight),
    causeDeath: v.zCause,
  };
}

// ---- prices and weights of the sale lines -----------------------------------------------------

/**
 * Rounded to 2 places through decimal text, so that float noise (28.5 × 45.3 =
 * 1291.0499999999997) and halves (1.005) round as written.
 */
export function round2(value: number): number {
  const tidy = Number(value.toFixed(10));
  return Number(`${Math.round(Number(`${tidy}e2`))}e-2`);
}

/** The most a typed line weight can be. */
export const maxLineWeight = 200;

/**
 * A line after its weight was entered: held at 200; by weight, a missing price is derived once.
 * `unitPrice` is null when the sale goes by head.
 */
export function withWeight(line: SaleLine, weight: number, unitPrice: number | null): SaleLine {
  const held = Math.min(weight, maxLineWeight);
  const next: SaleLine = { ...line, weight: held };
  if (unitPrice !== null && line.price === undefined) return { ...next, price: round2(unitPrice * held) };
  return next;
}

/** A line after its price was entered; by weight, a missing weight is derived once (not held). */
export function withPrice(line: SaleLine, price: number, unitPrice: number | null): SaleLine {
  const next: SaleLine = { ...line, price };
  if (unitPrice !== null && line.weight === undefined && unitPrice > 0) {
    return { ...next, weight: round2(price / unitPrice) };
  }
  return next;
}

/** A lookup's answer as a new line; without an answer map, a line with age "--". */
export function lineOf(answer: unknown, sheepNo: string): SaleLine {
  const map = answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? answer : {};
  const line: Record<string, unknown> = { age: '--', ...map, sheepNo };
  // Numbers only: anything else in the answer is no weight or price to compute with.
  for (const key of ['weight', 'price'] as const) if (typeof line[key] !== 'number') delete line[key];
  return line as SaleLine;
}

// ---- the region picker's data --------------------------------------------------------------

/** The picker's levels out of the cache's flat area list; the picked names join without a gap. */
export function regionSource(
  cityList: readonly CityModel[],
  onRegion: (text: string) => void,
): RegionDataSource {
  const node = (c: CityModel): RegionNode => ({ name: c.fullName, code: String(c.id) });
  const under = (level: number, code: string) => {
    const parentId = Number.parseInt(code, 10);
    return cityList.filter((c) => c.level === level && c.parentId === parentId).map(node);
  };
  return {
    loadProvinceData: () => cityList.filter((c) => c.level === 1).map(node),
    onProvinceSelected: (code) => under(2, code),
    onCitySelected: (code) => under(3, code),
    onDistrictSelected: () => [],
    onFinish: (picked) => onRegion(picked.map((n) => n.name).join('')),
  };
}
