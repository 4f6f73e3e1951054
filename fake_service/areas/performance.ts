// Body measurements of the herd's animals, and an animal's full record looked up by its ear tag.
import { ServiceError, page, paramsOf, type FakeRequest, type Router } from '../server.ts';
import type { FarmState } from '../state.ts';
import { intOf, requiredText } from './breeding.ts';
import { herdSheepOf, sheepJsonOf, stages, textMatches, valueMatches } from './herd_view.ts';
import { liveSheep, photoUrl, sheepDetailJson, type HerdSheep, type Measurement } from './sheep.ts';

const measureKeys = [
  'weight',
  'chestCircumference',
  'tailLength',
  'theTailWidth',
  'high',
  'bodyLength',
  'pipeCircumference',
] as const;
type MeasureKey = (typeof measureKeys)[number];

/** A measurement of the herd, with the id and flag that this area gives it. */
type Recorded = Measurement & { id?: number; isReserveSeed?: string };

interface Found {
  sheep: HerdSheep;
  m: Recorded & { id: number };
}

// Ids are handed out lazily to the herd's measurements, so this area keeps no copy of them.
function nextIdOf(state: FarmState): { nextId: number } {
  return state.seed('performance', () => ({ nextId: 5501 }));
}

function measured(state: FarmState): Found[] {
  const counter = nextIdOf(state);
  const out: Found[] = [];
  for (const sheep of liveSheep(state)) {
    for (const m of sheep.measurements as Recorded[]) {
      if (m.id === undefined) m.id = counter.nextId++;
      m.isReserveSeed ??= sheep.keepBreeding === 1 ? '1' : '0';
      out.push({ sheep, m: m as Found['m'] });
    }
  }
  return out;
}

function knownSheep(state: FarmState, number: unknown): HerdSheep {
  const s = typeof number === 'string' ? herdSheepOf(state, number.trim()) : undefined;
  if (!s) throw new ServiceError(404, '未找到该耳标号的羊只');
  return s;
}

function measurementOf(state: FarmState, id: unknown): Found {
  const found = measured(state).find((x) => x.m.id === intOf(id));
  if (!found) throw new ServiceError(404, '测定记录不存在');
  return found;
}

/** The values of a submitted measurement, checked. */
function measurementValues(state: FarmState, p: Record<string, unknown>) {
  const sheep = knownSheep(state, requiredText(p.number, '请输入羊只耳标号'));
  const createTime = requiredText(p.createTime, '请选择测定日期');
  const measures = {} as Record<MeasureKey, number>;
  for (const key of measureKeys) {
    const v = p[key];
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) throw new ServiceError(400, '测定数据不正确');
    measures[key] = v;
  }
  const stage = typeof p.stage === 'string' && p.stage !== '' ? p.stage : sheep.stage;
  if (!stages.some((s) => s.value === stage)) throw new ServiceError(400, '生长阶段不存在');
  return {
    sheep,
    values: { stage, createTime, isReserveSeed: p.isReserveSeed === '1' ? '1' : '0', ...measures },
  };
}

// The newest measurement gives the animal's last known weight.
function keepLastWeight(sheep: HerdSheep): void {
  const last = [...sheep.measurements].sort((a, b) => (a.createTime < b.createTime ? 1 : -1))[0];
  if (last) sheep.weight = last.weight;
}

function byNewest(a: Found, b: Found): number {
  return a.m.createTime === b.m.createTime ? b.m.id - a.m.id : a.m.createTime < b.m.createTime ? 1 : -1;
}

function detailJson(req: FakeRequest, { sheep, m }: Found) {
  return {
    bodyLength: m.bodyLength,
    chestCircumference: m.chestCircumference,
    high: m.high,
    tailLength: m.tailLength,
    theTailWidth: m.theTailWidth,
    weight: m.weight,
    pipeCircumference: m.pipeCircumference,
    createTime: m.createTime,
    number: sheep.number,
    sheepPic: photoUrl(req, sheep.frontPicture) ?? null,
    isReserveSeed: m.isReserveSeed,
    isReserveSeedName: m.isReserveSeed === '1' ? '是' : '否',
    stage: m.stage,
    sheepId: sheep.sid,
    id: m.id,
  };
}

export function performanceArea(router: Router): void {
  router.post('/performance/performancePageList', (req) => {
    const p = paramsOf(req);
    const list = measured(req.state)
      .filter(
        ({ sheep, m }) =>
          textMatches(p.number, sheep.number) &&
          valueMatches(p.scId, sheep.scId) &&
          valueMatches(p.shId, sheep.shId) &&
          valueMatches(p.stage, m.stage),
      )
      .sort(byNewest);
    return page(
      list.map(({ sheep, m }) => ({
        number: sheep.number,
        createTime: m.createTime,
        stage: m.stage,
        weight: m.weight,
        id: m.id,
      })),
      p,
    );
  });

  router.post('/performance/performanceSubmit', (req) => {
    const { sheep, values } = measurementValues(req.state, paramsOf(req));
    const recorded: Recorded = { ...values, id: nextIdOf(req.state).nextId++ };
    sheep.measurements.push(recorded);
    keepLastWeight(sheep);
    return null;
  });

  router.post('/performance/performanceUpdate', (req) => {
    const p = paramsOf(req);
    const found = measurementOf(req.state, p.id);
    const { sheep, values } = measurementValues(req.state, p);
    Object.assign(found.m, values);
    if (sheep !== found.sheep) {
      // the measurement was taken of another animal
      found.sheep.measurements.splice(found.sheep.measurements.indexOf(found.m), 1);
      sheep.measurements.push(found.m);
      keepLastWeight(found.sheep);
    }
    keepLastWeight(sheep);
    return null;
  });

  router.get('/performance/deletePerformanceDetail/:id', (req) => {
    const { sheep, m } = measurementOf(req.state, req.params.id);
    sheep.measurements.splice(sheep.measurements.indexOf(m), 1);
    return null;
  });

  router.get('/performance/performanceDetail/:id', (req) =>
    detailJson(req, measurementOf(req.state, req.params.id)),
  );

  router.get('/performance/querySheepDetail/:sheepNo', (req) =>
    sheepJsonOf(req, knownSheep(req.state, req.params.sheepNo).number),
  );

  router.post('/performance/performanceInfo/:sheepNo', (req) =>
    sheepDetailJson(req, knownSheep(req.state, req.params.sheepNo)),
  );
}
