// The herd's animals, pens and breeds as the breeding and health areas read them (always through
// the herd, at request time), with the small helpers those areas share.
import { ServiceError, type FakeRequest } from '../server.ts';
import type { FarmState } from '../state.ts';
import {
  breedOf,
  findSheep,
  herdOf,
  liveSheep,
  sheepJson,
  sheepStages,
  shedName,
  stageOf,
  type HerdSheep,
} from './sheep.ts';
import { tenantData } from './tenant.ts';

export interface HerdAnimal {
  sid: number;
  number: string;
  /** "0" ram, "1" ewe. */
  sex: string;
  /** The breed's `breedId`. */
  scId: number;
  breedName: string;
  shId: number;
  shName: string;
  stage: string;
  stageName: string;
  sBirth: string;
  weight: number;
  /** How many times a ewe has lambed. */
  childTime: number;
}

export interface HerdPen {
  shId: number;
  shName: string;
}

export interface HerdBreed {
  id: number;
  breedId: number;
  breedName: string;
  sort: number;
}

/** A repeatable sequence in [0, 1), so every reset seeds the same farm. */
export function randomOf(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

export function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)]!;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the day `daysAgo` before today. */
export function dayText(daysAgo: number, from = new Date()): string {
  const d = new Date(from.getTime() - daysAgo * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function nowText(): string {
  const d = new Date();
  return `${dayText(0, d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * "yyyy-MM-dd HH:mm:ss" of a moment `daysAgo` before now, at the given minute of the day; never
 * later than now.
 */
export function timeText(daysAgo: number, minuteOfDay = 600): string {
  const h = Math.floor(minuteOfDay / 60) % 24;
  const text = `${dayText(daysAgo)} ${pad(h)}:${pad(minuteOfDay % 60)}:${pad((minuteOfDay * 7) % 60)}`;
  const now = nowText();
  return text > now ? now : text;
}

/** Days since a "yyyy-MM-dd" date (0 for a text that is not one). */
export function daysSince(date: string): number {
  const t = Date.parse(`${date.slice(0, 10)}T00:00:00`);
  return Number.isNaN(t) ? 0 : Math.max(0, Math.floor((Date.now() - t) / 86_400_000));
}

/** The address of a stand-in picture, on the host the request came to. */
export function staticUrl(req: FakeRequest, name: string): string {
  const host = String(req.headers['host'] ?? '127.0.0.1');
  return `http://${host}/app-api/static/${name}.png`;
}

/** A text filter as the service applies it: absent or empty matches all, else a part of the text. */
export function textMatches(filter: unknown, value: string | null | undefined): boolean {
  if (filter === undefined || filter === null || String(filter).trim() === '') return true;
  return (value ?? '').includes(String(filter).trim());
}

/** An exact match of a filter value that is set (texts and numbers compared as text). */
export function valueMatches(filter: unknown, value: unknown): boolean {
  if (filter === undefined || filter === null || String(filter) === '') return true;
  return String(filter) === String(value);
}

/** A date "yyyy-MM-dd..." inside a range whose ends may be absent. */
export function dateWithin(date: string, begin: unknown, end: unknown): boolean {
  const day = date.slice(0, 10);
  if (typeof begin === 'string' && begin !== '' && day < begin.slice(0, 10)) return false;
  if (typeof end === 'string' && end !== '' && day > end.slice(0, 10)) return false;
  return true;
}

/** Newest first by a "yyyy-MM-dd..." text; on the same text, the record made later first. */
export function newestFirst<T extends { id: number }>(timeOf: (r: T) => string): (a: T, b: T) => number {
  return (a, b) => {
    const x = timeOf(a);
    const y = timeOf(b);
    return x === y ? b.id - a.id : x < y ? 1 : -1;
  };
}

/** Takes the record `id` out of `list`, or refuses with a 404 and `missing`. */
export function removeById<T extends { id: number }>(list: T[], id: number | null, missing: string): void {
  const index = list.findIndex((r) => r.id === id);
  if (index < 0) throw new ServiceError(404, missing);
  list.splice(index, 1);
}

function viewOf(state: FarmState, s: HerdSheep): HerdAnimal {
  return {
    sid: s.sid,
    number: s.number,
    sex: s.sex,
    scId: s.scId,
    breedName: breedOf(s.scId)?.breedName ?? '--',
    shId: s.shId,
    shName: shedName(state, s.shId) ?? '--',
    stage: s.stage,
    stageName: stageOf(s.stage)?.label ?? '--',
    sBirth: s.sBirth,
    weight: s.weight,
    childTime: s.lambTime,
  };
}

/** The animals on the farm now, read afresh at every call. */
export function herdView(state: FarmState): HerdAnimal[] {
  return liveSheep(state).map((s) => viewOf(state, s));
}

export function penList(state: FarmState): HerdPen[] {
  return herdOf(state).sheds.map((s) => ({ shId: s.shId, shName: s.shName }));
}

export function penOf(state: FarmState, shId: unknown): HerdPen | undefined {
  return penList(state).find((p) => String(p.shId) === String(shId));
}

/** The animal on the farm wearing this ear tag. */
export function animalOf(state: FarmState, number: unknown): HerdAnimal | undefined {
  if (typeof number !== 'string') return undefined;
  const s = findSheep(state, number);
  return s ? viewOf(state, s) : undefined;
}

/** The herd's own record of the animal, for the areas that change it. */
export function herdSheepOf(state: FarmState, number: string): HerdSheep | undefined {
  return findSheep(state, number);
}

/** The farm's breeds, which are also the breeds offered for mating. */
export function farmBreeds(state: FarmState): HerdBreed[] {
  return tenantData(state).breeds.map((b) => ({ ...b }));
}

export function breedName(breedId: unknown): string | null {
  return breedOf(Number(breedId))?.breedName ?? null;
}

/** A ram old enough to breed. */
export function isBreedingRam(a: HerdAnimal): boolean {
  return a.sex === '0' && (a.stage === '4' || a.stage === '5');
}

/** A ewe old enough to be mated. */
export function isBreedingEwe(a: HerdAnimal): boolean {
  return a.sex === '1' && (a.stage === '3' || a.stage === '4' || a.stage === '5');
}

/** The animal as the `Sheep` record of the service's answers. */
export function sheepJsonOf(req: FakeRequest, number: string) {
  return sheepJson(req, findSheep(req.state, number)!);
}

export { sheepStages as stages };
