// The values of the animal forms (birth registration, entry and edit), their save checks in the
// order the screens show their messages, and the requests a save sends.
import type { ConceptionType } from '@app/model/common/conception_type';
import type { Shed } from '@app/model/shed/shed';
import { SheepVo } from '@app/model/sheep/sheep_detail_model';
import type { Breed } from '@app/model/tenant/breed';
import { InbarAddWork } from '@app/work/inbar/inbar_add_work';
import { SheepBirthRegisterWork } from '@app/work/sheep/sheep_birth_register_work';
import type { MeasureKey } from '../body_measures';

/** What both forms edit. */
export interface SheepFormValues {
  number: string;
  breed: Breed | null;
  shed: Shed | null;
  weight: number;
  male: boolean;
  sBirth: string;
  cistic: string;
  remark: string;
  frontPicture: string | null;
  sidePicture: string | null;
  fnumber: string;
  mnumber: string;
}

/** A new animal's first values: weight 0, a ram born today, nothing else chosen. */
export function newSheepValues(today: string): SheepFormValues {
  return {
    number: '',
    breed: null,
    shed: null,
    weight: 0,
    male: true,
    sBirth: today,
    cistic: '',
    remark: '',
    frontPicture: null,
    sidePicture: null,
    fnumber: '',
    mnumber: '',
  };
}

export interface BirthFormValues extends SheepFormValues, Record<MeasureKey, number> {
  childTime: number;
  deliveryWay: ConceptionType | null;
}

export const grandparentKeys = [
  'grandfatherSheepNo',
  'grandmotherSheepNo',
  'maternalGrandfatherSheepNo',
  'maternalGrandmotherSheepNo',
] as const;
export type GrandparentKey = (typeof grandparentKeys)[number];

export interface EditFormValues extends SheepFormValues, Record<GrandparentKey, string> {}

/** The entry of an animal: where it comes from, its parity and its six nearest ancestors. */
export interface InBarFormValues extends SheepFormValues, Record<GrandparentKey, string> {
  /** "自场" rather than "引进". */
  fromFarm: boolean;
  /** The brucellosis monitoring answered "是". */
  brucellosis: boolean;
  admissionTime: string;
  sheepOrigin: string;
  /** Days, as typed (digits only). */
  isolation: string;
  fertility: number;
}

/** Whether each checked tag is accepted; asked only when the checks reach it (it may wait for the service). */
export interface TagVerdicts {
  number: () => boolean | Promise<boolean>;
  father: () => boolean | Promise<boolean>;
  mother: () => boolean | Promise<boolean>;
}

const blank = (text: string) => text.trim() === '';

/** The first failing check's message of a birth registration, or null when it may be sent. */
export async function birthRegisterProblem(v: BirthFormValues, ok: TagVerdicts): Promise<string | null> {
  if (blank(v.number)) return '请输入耳标号';
  if (!(await ok.number())) return '请输入正确的耳标号';
  if (!v.breed) return '请选择品种';
  if (!v.shed) return '请选择栏舍';
  if (blank(v.sBirth)) return '请选择日期';
  if (!blank(v.fnumber) && !(await ok.father())) return '请输入正确的父亲耳标号';
  if (blank(v.mnumber)) return '请输入母亲耳标号';
  if (!(await ok.mother())) return '请输入正确的母亲耳标号';
  if (!v.deliveryWay) return '请选择分娩方式';
  return null;
}

/** The registration of a form that passed its checks: texts as typed, photos only when uploaded. */
export function birthRegisterWork(v: BirthFormValues): SheepBirthRegisterWork {
  return new SheepBirthRegisterWork({
    number: v.number,
    scId: v.breed!.breedId,
    shId: v.shed!.shId,
    weight: v.weight,
    sex: v.male,
    sBirth: v.sBirth,
    chestCircumference: v.chestCircumference,
    tailLength: v.tailLength,
    theTailWidth: v.theTailWidth,
    high: v.high,
    bodyLength: v.bodyLength,
    pipeCircumference: v.pipeCircumference,
    childTime: v.childTime,
    childbirthType: v.deliveryWay!.value,
    frontPicture: v.frontPicture || null,
    sidePicture: v.sidePicture || null,
    fnumber: v.fnumber,
    mnumber: v.mnumber,
    cistic: v.cistic,
    remark: v.remark,
  });
}

/** The first failing check's message of an entry, or null when it may be sent. */
export async function inBarProblem(
  v: InBarFormValues,
  ok: Pick<TagVerdicts, 'number'>,
): Promise<string | null> {
  if (blank(v.number)) return '请输入耳标号';
  if (!(await ok.number())) return '请输入正确的羊只耳标';
  if (!v.breed) return '请选择品种';
  if (!v.shed) return '请选择栏舍';
  if (blank(v.sBirth)) return '请选择日期';
  return null;
}

/**
 * The entry of a form that passed its checks. Rows hidden by "自场" or "公" are sent with the
 * values they hold; a blank isolation and a missing photo leave their keys out.
 */
export function inBarWork(v: InBarFormValues): InbarAddWork {
  const isolation = v.isolation.trim();
  return new InbarAddWork({
    number: v.number,
    scId: v.breed!.breedId,
    shId: v.shed!.shId,
    weight: v.weight,
    sex: v.male ? '0' : '1',
    sBirth: v.sBirth,
    sheepSource: v.fromFarm ? '0' : '1',
    admissionTime: v.admissionTime,
    cistic: v.cistic,
    remark: v.remark,
    brucellosis: v.brucellosis ? '0' : '1',
    sheepOrigin: v.sheepOrigin,
    isolation: /^\d+$/.test(isolation) ? Number(isolation) : null,
    fertility: v.fertility,
    frontPicture: v.frontPicture || null,
    sidePicture: v.sidePicture || null,
    fnumber: v.fnumber,
    mnumber: v.mnumber,
    grandfatherSheepNo: v.grandfatherSheepNo,
    grandmotherSheepNo: v.grandmotherSheepNo,
    maternalGrandfatherSheepNo: v.maternalGrandfatherSheepNo,
    maternalGrandmotherSheepNo: v.maternalGrandmotherSheepNo,
  });
}

/** The first failing check's message of an edit, or null when it may be sent. */
export async function sheepEditProblem(
  v: EditFormValues,
  ok: Omit<TagVerdicts, 'number'>,
): Promise<string | null> {
  if (blank(v.number)) return '请输入耳标号';
  if (!v.breed) return '请选择品种';
  if (!v.shed) return '请选择栏舍';
  if (blank(v.sBirth)) return '请选择日期';
  if (blank(v.fnumber) || !(await ok.father())) return '请输入正确的父亲耳标号';
  if (blank(v.mnumber) || !(await ok.mother())) return '请输入正确的母亲耳标号';
  return null;
}

/** The form's first values from the loaded record; a breed or pen the lists lack stays unchosen. */
export function editFormValues(
  vo: SheepVo,
  breeds: readonly Breed[],
  sheds: readonly Shed[],
): EditFormValues {
  return {
    number: vo.number,
    breed: breeds.find((b) => b.breedId === vo.breedId) ?? null,
    shed: sheds.find((s) => s.shId === vo.shId) ?? null,
    weight: vo.weight,
    male: vo.sex === '0',
    sBirth: vo.sBirth,
    cistic: vo.cistic,
    remark: vo.remark,
    frontPicture: vo.msheepImg,
    sidePicture: vo.tsheepImg,
    fnumber: vo.fsearmark,
    mnumber: vo.msearmark,
    grandfatherSheepNo: vo.grandfatherSheepNo,
    grandmotherSheepNo: vo.grandmotherSheepNo,
    maternalGrandfatherSheepNo: vo.maternalGrandfatherSheepNo,
    maternalGrandmotherSheepNo: vo.maternalGrandmotherSheepNo,
  };
}

/** The whole record an edit saves: the form's values over what the loaded record holds. */
export function editedSheepVo(vo: SheepVo, v: EditFormValues): SheepVo {
  return SheepVo.fromJson({
    ...vo.toJson(),
    breedName: v.breed!.breedName,
    breedId: v.breed!.breedId,
    msheepImg: v.frontPicture ?? '',
    number: v.number,
    sheepCot: v.shed!.shName,
    sBirth: v.sBirth,
    cistic: v.cistic,
    remark: v.remark,
    fsearmark: v.fnumber,
    msearmark: v.mnumber,
    grandfatherSheepNo: v.grandfatherSheepNo,
    grandmotherSheepNo: v.grandmotherSheepNo,
    maternalGrandfatherSheepNo: v.maternalGrandfatherSheepNo,
    maternalGrandmotherSheepNo: v.maternalGrandmotherSheepNo,
    tsheepImg: v.sidePicture ?? '',
    sex: v.male ? '0' : '1',
    shId: v.shed!.shId,
    weight: v.weight,
  });
}
