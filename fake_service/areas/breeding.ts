// Matings: one ram with a group of ewes of one pen, each ewe with the outcome of her check.
import { ServiceError, page, paramsOf, type FakeRequest, type Router } from '../server.ts';
import type { FarmState } from '../state.ts';
import {
  animalOf,
  breedName,
  dateWithin,
  dayText,
  farmBreeds,
  herdView,
  isBreedingEwe,
  isBreedingRam,
  penOf,
  pick,
  randomOf,
  removeById,
  textMatches,
  valueMatches,
} from './herd_view.ts';

/** The mating and conception kinds (one dictionary for matings and pregnancy checks). */
export const conceptionTypes = [
  { label: '本交', value: '1' },
  { label: '人工授精', value: '2' },
  { label: '胚胎移植', value: '3' },
];

/**
 * The three outcomes are stored and answered as this display text, with no code behind them.
 */
export const ewePending = '待检';
export const eweConceived = '已受孕';
export const eweNotConceived = '未受孕';

export interface MatedEwe {
  sheepNo: string;
  state: string;
}

export interface Mating {
  id: number;
  ramSheepCode: string;
  /**
   * Defaults to the ram's breed, but the form may send another.
   */
  sheepVarietyId: number;
  hybridizationType: string;
  estrusTime: string | null;
  hybridizationTime: string;
  matingCheck: string | null;
  /**
   * Null when the form names no pen; the pen name in the answer is then null too.
   */
  sheepHomeId: number | null;
  ewes: MatedEwe[];
}

interface BreedingData {
  matings: Mating[];
  nextId: number;
}

function seedMatings(state: FarmState): BreedingData {
  const rnd = randomOf(7);
  const herd = herdView(state);
  const rams = herd.filter(isBreedingRam);
  const ewes = herd.filter(isBreedingEwe);
  const matings: Mating[] = [];
  let id = 1201;
  // matings of the last nine months, oldest first; older ones have been checked
  for (let i = 0; i < 24; i++) {
    // Eleven days apart, from 270 days ago for i = 0 down to 17 for i = 23.
    const daysAgo = 270 - i * 11;
    const ram = pick(rnd, rams);
    // Leaves room for the largest group of four: with 10 ewes the start is 0 to 5, so the slice
    // ends at 9 at the latest. Math.max keeps the start at 0 for a short list.
    const start = Math.floor(rnd() * Math.max(1, ewes.length - 4));
    // Two to four neighbours in the ewe list. The pen is taken from the first of them, so seeding
    // needs at least one breeding ewe.
    const group = ewes.slice(start, start + 2 + Math.floor(rnd() * 3));
    // True up to i = 20, 50 days ago; the last three matings, from 39 days ago on, keep all their
    // ewes pending.
    const checked = daysAgo > 40;
    matings.push({
      id: id++,
      ramSheepCode: ram.number,
      sheepVarietyId: ram.scId,
      hybridizationType: rnd() < 0.6 ? '1' : '2',
      estrusTime: dayText(daysAgo + 1),
      hybridizationTime: dayText(daysAgo),
      matingCheck: dayText(daysAgo - 30),
      sheepHomeId: group[0]!.shId,
      ewes: group.map((e) => ({
        sheepNo: e.number,
        state: checked ? (rnd() < 0.8 ? eweConceived : eweNotConceived) : ewePending,
      })),
    });
  }
  // One past the last seeded id: 24 matings from 1201 leave 1225.
  return { matings, nextId: id };
}

/**
 * The create and delete routes change the returned object in place, and lastMatingOf reads the
 * same data.
 */
export function breedingOf(state: FarmState): BreedingData {
  return state.seed('breeding', () => seedMatings(state));
}

/** The latest mating that holds this ewe. */
export function lastMatingOf(state: FarmState, sheepNo: string): Mating | undefined {
  // The latest mating date wins, whatever the order of the list, since a mating can be entered
  // late. On equal dates the higher id, the one entered later, decides.
  let last: Mating | undefined;
  for (const m of breedingOf(state).matings) {
    if (!m.ewes.some((e) => e.sheepNo === sheepNo)) continue;
    if (
      !last ||
      m.hybridizationTime > last.hybridizationTime ||
      (m.hybridizationTime === last.hybridizationTime && m.id > last.id)
    )
      last = m;
  }
  return last;
}

export function conceptionName(value: unknown): string | null {
  // Null also serves create as the sign of an unknown kind.
  return conceptionTypes.find((c) => c.value === value)?.label ?? null;
}

function matingJson(state: FarmState, m: Mating) {
  return {
    breedsName: breedName(m.sheepVarietyId),
    estrusTime: m.estrusTime,
    ewesNumber: m.ewes.length,
    id: m.id,
    hybridizationName: conceptionName(m.hybridizationType),
    hybridizationTime: m.hybridizationTime,
    hybridizationType: m.hybridizationType,
    matingCheck: m.matingCheck,
    mmap: m.ewes.map((e) => ({ sheepNo: e.sheepNo, state: e.state })),
    sheepNoIds: m.ewes.map((e) => e.sheepNo),
    ramSheepCode: m.ramSheepCode,
    sheepHomeName: m.sheepHomeId === null ? null : (penOf(state, m.sheepHomeId)?.shName ?? null),
    sheepVarietyId: m.sheepVarietyId,
    sheepHomeId: m.sheepHomeId,
  };
}

/** A text that must be given (not null, not blank). */
export function requiredText(value: unknown, message: string): string {
  // The blank test trims, but the value comes back as it was sent; callers that look up a tag trim
  // it themselves.
  if (typeof value !== 'string' || value.trim() === '') throw new ServiceError(400, message);
  return value;
}

/** A whole number from a body value or a query text; null when absent. */
export function intOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  // "12" gives 12, while "abc" and "1.5" give null, so callers cannot tell a malformed number from
  // an absent one.
  const n = Number(value);
  return Number.isInteger(n) ? n : null;
}

export function ramOf(state: FarmState, sheepNo: unknown) {
  const ram = animalOf(state, typeof sheepNo === 'string' ? sheepNo.trim() : sheepNo);
  if (!ram) throw new ServiceError(404, '未找到该耳标号的羊只');
  // Sex "0" is a ram and "1" a ewe.
  if (ram.sex !== '0') throw new ServiceError(400, '该羊只不是公羊');
  return ram;
}

function ramSheepJson(a: { breedName: string; scId: number; number: string; sex: string }) {
  return { breedName: a.breedName, scId: a.scId, number: a.number, sex: a.sex };
}

function newestFirst(a: Mating, b: Mating): number {
  // Equal dates fall back to the higher id first, which keeps the order steady from page to page.
  if (a.hybridizationTime !== b.hybridizationTime) return a.hybridizationTime < b.hybridizationTime ? 1 : -1;
  return b.id - a.id;
}

function create(req: FakeRequest) {
  const state = req.state;
  const data = breedingOf(state);
  const p = paramsOf(req);
  const ram = ramOf(state, requiredText(p.ramSheepCode, '请输入公羊耳标号'));
  const type = requiredText(p.hybridizationType, '请选择配种方式');
  if (!conceptionName(type)) throw new ServiceError(400, '配种方式不存在');
  const time = requiredText(p.hybridizationTime, '请选择配种时间');
  const ids: unknown = p.sheepNoIds;
  if (!Array.isArray(ids) || ids.length === 0) throw new ServiceError(400, '请选择配种母羊');
  const ewes: MatedEwe[] = [];
  // An unknown tag or a ram fails the whole request before anything is stored. A ewe listed twice
  // is kept once, compared by the number on her record.
  for (const no of ids) {
    const ewe = animalOf(state, no);
    if (!ewe || ewe.sex !== '1') throw new ServiceError(400, `母羊耳标号不存在：${String(no)}`);
    if (!ewes.some((e) => e.sheepNo === ewe.number)) ewes.push({ sheepNo: ewe.number, state: ewePending });
  }
  // The pen may be left out, but one that is given has to exist.
  const shId = intOf(p.sheepHomeId);
  if (shId !== null && !penOf(state, shId)) throw new ServiceError(400, '栏舍不存在');
  data.matings.push({
    id: data.nextId++,
    ramSheepCode: ram.number,
    sheepVarietyId: intOf(p.sheepVarietyId) ?? ram.scId,
    hybridizationType: type,
    estrusTime: typeof p.estrusTime === 'string' ? p.estrusTime : null,
    hybridizationTime: time,
    matingCheck: typeof p.matingCheck === 'string' ? p.matingCheck : null,
    sheepHomeId: shId,
    ewes,
  });
  return null;
}

export function breedingArea(router: Router): void {
  router.get('/breed/page', (req) => {
    const p = paramsOf(req);
    // The tag filter matches the ram or any ewe of the group, so searching for a ewe finds the
    // matings she was part of.
    const list = breedingOf(req.state)
      .matings.filter(
        (m) =>
          valueMatches(p.hybridizationType, m.hybridizationType) &&
          (textMatches(p.sheepNo, m.ramSheepCode) || m.ewes.some((e) => textMatches(p.sheepNo, e.sheepNo))) &&
          dateWithin(m.hybridizationTime, p.beginHybridizationTime, p.endHybridizationTime) &&
          valueMatches(p.sheepVarietyId, m.sheepVarietyId),
      )
      .sort(newestFirst);
    return page(
      list.map((m) => matingJson(req.state, m)),
      p,
    );
  });

  router.post('/breed/create', create);

  // The id comes from the query string, not from a body.
  router.delete('/breed/delete', (req) => {
    removeById(breedingOf(req.state).matings, intOf(req.query.get('id')), '配种记录不存在');
    return true;
  });

  router.get('/breed/getRamVariety', (req) => farmBreeds(req.state));

  // Any animal's tag answers its record, a ewe's too: telling a ram apart is the page's check.
  router.get('/breed/getRam', (req) => {
    const sheepNo = paramsOf(req).sheepNo;
    const animal = animalOf(req.state, typeof sheepNo === 'string' ? sheepNo.trim() : sheepNo);
    if (!animal) throw new ServiceError(404, '未找到该耳标号的羊只');
    return ramSheepJson(animal);
  });

  router.get('/breed/getEweBySheepHomeId', (req) => {
    // Both sides become text because the parameter may arrive as a string while the record holds a
    // number.
    const shId = paramsOf(req).sheepHomeId;
    return herdView(req.state)
      .filter((a) => a.sex === '1' && String(a.shId) === String(shId))
      .map(ramSheepJson);
  });
}
