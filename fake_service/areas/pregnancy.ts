// Pregnancy checks of mated ewes; a check sets the ewe's outcome in her mating and may move her.
import { ServiceError, page, paramsOf, type FakeRequest, type Router } from '../server.ts';
import type { FarmState } from '../state.ts';
import {
  breedingOf,
  conceptionName,
  conceptionTypes,
  eweConceived,
  eweNotConceived,
  intOf,
  lastMatingOf,
  requiredText,
  type Mating,
} from './breeding.ts';
import {
  animalOf,
  breedName,
  dateWithin,
  herdSheepOf,
  newestFirst,
  nowText,
  penOf,
  staticUrl,
  textMatches,
  valueMatches,
} from './herd_view.ts';

interface Check {
  id: number;
  sheepNo: string;
  sheepId: number;
  lambNumber: number;
  /** "0" pregnant, "1" not. */
  isPregnant: string;
  estrusTime: string | null;
  productionDate: string | null;
  /** "0" moved to another pen, "1" not. */
  isChangeSheepHome: string;
  becomePregnantType: string | null;
  pregnancyDays: number | null;
  nextPregnancyTest: string | null;
  sheepHomeId: number | null;
  /** Stand-in picture names, or addresses that came with a new check. */
  images: string[];
  createTime: string;
}

interface PregnancyData {
  checks: Check[];
  nextId: number;
}

function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00`);
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

// One check per ewe whose mating already has an outcome.
function seedChecks(state: FarmState): PregnancyData {
  const checks: Check[] = [];
  let id = 881;
  for (const m of breedingOf(state).matings) {
    for (const e of m.ewes) {
      if (e.state !== eweConceived && e.state !== eweNotConceived) continue;
      const ewe = animalOf(state, e.sheepNo);
      const pregnant = e.state === eweConceived;
      const day = m.matingCheck ?? m.hybridizationTime;
      checks.push({
        id: id,
        sheepNo: e.sheepNo,
        sheepId: ewe?.sid ?? 0,
        lambNumber: ewe?.childTime ?? 0,
        isPregnant: pregnant ? '0' : '1',
        estrusTime: m.estrusTime,
        productionDate: m.matingCheck,
        isChangeSheepHome: '1',
        becomePregnantType: m.hybridizationType,
        pregnancyDays: pregnant ? 30 : null,
        nextPregnancyTest: pregnant ? addDays(day, 120) : null,
        sheepHomeId: ewe?.shId ?? null,
        images: id % 3 === 0 ? [`pregnancy_${id}_1`] : [],
        createTime: `${day} 10:${String(id % 60).padStart(2, '0')}:00`,
      });
      id++;
    }
  }
  return { checks, nextId: id };
}

function pregnancyOf(state: FarmState): PregnancyData {
  return state.seed('pregnancy', () => seedChecks(state));
}

function imageUrl(req: FakeRequest, image: string): string {
  return /^https?:\/\//.test(image) ? image : staticUrl(req, image);
}

function checkJson(req: FakeRequest, c: Check) {
  return {
    becomePregnantName: conceptionName(c.becomePregnantType),
    becomePregnantType: c.becomePregnantType,
    createTime: c.createTime,
    estrusTime: c.estrusTime,
    id: c.id,
    images: c.images.map((i) => imageUrl(req, i)).join(','),
    isChangeSheepHome: c.isChangeSheepHome,
    isPregnant: c.isPregnant,
    isPregnantName: c.isPregnant === '0' ? '已孕' : '未孕',
    lambNumber: c.lambNumber,
    nextPregnancyTest: c.nextPregnancyTest,
    pregnancyDays: c.pregnancyDays,
    productionDate: c.productionDate,
    sheepHomeId: c.sheepHomeId,
    sheepHomeName: c.sheepHomeId === null ? null : (penOf(req.state, c.sheepHomeId)?.shName ?? null),
    sheepId: c.sheepId,
    sheepNo: c.sheepNo,
  };
}

function eweWithMating(state: FarmState, sheepNo: unknown): { mating: Mating; sheepNo: string } {
  const no = requiredText(sheepNo, '请输入母羊耳标号').trim();
  const ewe = animalOf(state, no);
  if (!ewe) throw new ServiceError(404, '未找到该耳标号的羊只');
  if (ewe.sex !== '1') throw new ServiceError(400, '该羊只不是母羊');
  const mating = lastMatingOf(state, ewe.number);
  if (!mating) throw new ServiceError(404, '该母羊暂无配种记录');
  return { mating, sheepNo: ewe.number };
}

function create(req: FakeRequest) {
  const state = req.state;
  const p = paramsOf(req);
  const { mating, sheepNo } = eweWithMating(state, p.sheepNo);
  const ewe = animalOf(state, sheepNo)!;
  const pregnant = p.isPregnant;
  if (pregnant !== '0' && pregnant !== '1') throw new ServiceError(400, '请选择是否怀孕');
  const moving = p.isChangeSheepHome === '0';
  let shId: number | null = ewe.shId;
  if (moving) {
    shId = intOf(p.sheepHomeId);
    if (shId === null || !penOf(state, shId)) throw new ServiceError(400, '请选择转入栏舍');
  }
  const images =
    typeof p.images === 'string' && p.images.trim() !== ''
      ? p.images
          .split(',')
          .map((s: string) => s.trim())
          .filter(Boolean)
      : [];
  const data = pregnancyOf(state);
  data.checks.push({
    id: data.nextId++,
    sheepNo,
    sheepId: ewe.sid,
    lambNumber: intOf(p.lambNumber) ?? ewe.childTime,
    isPregnant: pregnant,
    estrusTime: typeof p.estrusTime === 'string' ? p.estrusTime : mating.estrusTime,
    productionDate: typeof p.productionDate === 'string' ? p.productionDate : mating.matingCheck,
    isChangeSheepHome: moving ? '0' : '1',
    becomePregnantType:
      typeof p.becomePregnantType === 'string' ? p.becomePregnantType : mating.hybridizationType,
    pregnancyDays: pregnant === '0' ? intOf(p.pregnancyDays) : null,
    nextPregnancyTest:
      pregnant === '0' && typeof p.nextPregnancyTest === 'string' ? p.nextPregnancyTest : null,
    sheepHomeId: shId,
    images,
    createTime: nowText(),
  });
  mating.ewes.find((e) => e.sheepNo === sheepNo)!.state = pregnant === '0' ? eweConceived : eweNotConceived;
  if (moving && shId !== null) herdSheepOf(state, sheepNo)!.shId = shId;
  return null;
}

export function pregnancyArea(router: Router): void {
  router.get('/pregnancyTest/page', (req) => {
    const p = paramsOf(req);
    const list = pregnancyOf(req.state)
      .checks.filter(
        (c) =>
          valueMatches(p.becomePregnantType, c.becomePregnantType) &&
          textMatches(p.sheepNo, c.sheepNo) &&
          dateWithin(c.estrusTime ?? '', p.beginEstrusTime, p.endEstrusTime) &&
          valueMatches(p.sheepHomeId, c.sheepHomeId),
      )
      .sort(newestFirst((c) => c.createTime));
    return page(
      list.map((c) => checkJson(req, c)),
      p,
    );
  });

  router.post('/pregnancyTest/create', create);

  router.get('/pregnancyTest/hybridizationBySheepNo', (req) => {
    const p = paramsOf(req);
    // A known ewe that was never mated: no data, as the service answers.
    const known = animalOf(req.state, typeof p.sheepNo === 'string' ? p.sheepNo.trim() : p.sheepNo);
    if (known && known.sex === '1' && !lastMatingOf(req.state, known.number)) return null;
    const { mating: m, sheepNo } = eweWithMating(req.state, p.sheepNo);
    const ewe = animalOf(req.state, sheepNo)!;
    return {
      breedsName: breedName(m.sheepVarietyId),
      estrusTime: m.estrusTime,
      ewesNumber: m.ewes.length,
      id: m.id,
      childTime: ewe.childTime,
      hybridizationName: conceptionName(m.hybridizationType),
      hybridizationTime: m.hybridizationTime,
      hybridizationType: m.hybridizationType,
      matingCheck: m.matingCheck,
      ramSheepCode: m.ramSheepCode,
      sheepHomeName: m.sheepHomeId === null ? null : (penOf(req.state, m.sheepHomeId)?.shName ?? null),
    };
  });

  router.get('/pregnancyTest/conceptionType', () =>
    conceptionTypes.map((c, i) => ({
      colorType: i === 0 ? 'primary' : 'default',
      cssClass: '',
      dictType: 'conception_type',
      label: c.label,
      value: c.value,
    })),
  );
}
