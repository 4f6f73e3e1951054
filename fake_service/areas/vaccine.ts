// Vaccines and vaccination batches, one animal at a time or whole pens at once, kept in the herd's
// vaccination records.
import { ServiceError, page, paramsOf, type FakeRequest, type Router } from '../server.ts';
import type { FarmState } from '../state.ts';
import { intOf, requiredText } from './breeding.ts';
import { type HerdAnimal, herdSheepOf, herdView, newestFirst, nowText, penOf } from './herd_view.ts';
import { herdOf, liveSheep, type HerdSheep } from './sheep.ts';

/**
 * A vaccine as the farm can choose it. Who received it is not kept here but in each animal's
 * vaccinations, linked by id.
 */
interface Vaccine {
  id: number;
  name: string;
  effect: string;
  inoculateCondition: string;
  manner: string;
}

/**
 * Shared by all farm states and not changed by the routes. The order here is the order of the
 * vaccine list, which is not sorted by id.
 */
const vaccines: Vaccine[] = [
  {
    id: 7,
    name: '口蹄疫O型-A型二价灭活疫苗',
    effect: '预防羊O型、A型口蹄疫',
    inoculateCondition: '3月龄以上羊只，每只肌肉注射1毫升，每半年免疫一次',
    manner: '肌肉注射',
  },
  {
    id: 3,
    name: '羊三联四防灭活疫苗',
    effect: '预防羊快疫、猝狙、肠毒血症和羔羊痢疾',
    inoculateCondition: '不论年龄大小，均皮下或肌肉注射5毫升',
    manner: '皮下或肌肉注射',
  },
  {
    id: 9,
    name: '羊痘活疫苗',
    effect: '预防绵羊痘和山羊痘',
    inoculateCondition: '不论羊只大小，每只尾根内侧皮内注射0.5毫升',
    manner: '皮内注射',
  },
  {
    id: 10,
    name: '小反刍兽疫活疫苗',
    effect: '预防小反刍兽疫',
    inoculateCondition: '1月龄以上羊只，颈部皮下注射1毫升，免疫期36个月',
    manner: '皮下注射',
  },
  {
    id: 11,
    name: '布鲁氏菌病活疫苗（S2株）',
    effect: '预防羊布鲁氏菌病',
    inoculateCondition: '3月龄以上羊只口服，妊娠母羊禁用',
    manner: '口服',
  },
  {
    id: 12,
    name: '羊传染性胸膜肺炎灭活疫苗',
    effect: '预防山羊传染性胸膜肺炎',
    inoculateCondition: '6月龄以下每只皮下注射3毫升，6月龄以上5毫升',
    manner: '皮下注射',
  },
  // The farm keeps these in stock without having given them yet.
  {
    id: 13,
    name: '羊口疮弱毒细胞冻干苗',
    effect: '预防羊传染性脓疱（羊口疮）',
    inoculateCondition: '不论大小，每只口腔黏膜内注射0.2毫升',
    manner: '口腔黏膜注射',
  },
  {
    id: 14,
    name: '羊梭菌病多联干粉灭活疫苗',
    effect: '预防羊快疫、猝狙、羔羊痢疾、肠毒血症等梭菌病',
    inoculateCondition: '不论年龄大小，每只肌肉或皮下注射1毫升',
    manner: '肌肉或皮下注射',
  },
  {
    id: 15,
    name: '羔羊痢疾灭活疫苗',
    effect: '预防羔羊痢疾',
    inoculateCondition: '怀孕母羊分娩前20至30天皮下注射2毫升',
    manner: '皮下注射',
  },
  {
    id: 16,
    name: '羊败血性链球菌病灭活疫苗',
    effect: '预防羊败血性链球菌病',
    inoculateCondition: '6月龄以上每只皮下注射5毫升，以下3毫升',
    manner: '皮下注射',
  },
  {
    id: 17,
    name: '山羊痘活疫苗',
    effect: '预防山羊痘',
    inoculateCondition: '不论大小，每只尾根内侧或股内侧皮内注射0.5毫升',
    manner: '皮内注射',
  },
  {
    id: 18,
    name: '羊支原体肺炎灭活疫苗',
    effect: '预防羊支原体肺炎',
    inoculateCondition: '成年羊每只颈部皮下注射5毫升，羔羊3毫升',
    manner: '皮下注射',
  },
  {
    id: 19,
    name: '无荚膜炭疽芽孢疫苗',
    effect: '预防羊炭疽',
    inoculateCondition: '每只皮下注射0.5毫升，山羊不宜使用',
    manner: '皮下注射',
  },
  {
    id: 20,
    name: '第II号炭疽芽孢疫苗',
    effect: '预防炭疽',
    inoculateCondition: '每只皮内注射0.2毫升或皮下注射1毫升',
    manner: '皮内或皮下注射',
  },
  {
    id: 21,
    name: '羊大肠杆菌病灭活疫苗',
    effect: '预防羊大肠杆菌病',
    inoculateCondition: '3月龄以上每只皮下注射2毫升，以下0.5至1毫升',
    manner: '皮下注射',
  },
  {
    id: 22,
    name: '羊巴氏杆菌病灭活疫苗',
    effect: '预防羊巴氏杆菌病',
    inoculateCondition: '每只皮下或肌肉注射2毫升',
    manner: '皮下或肌肉注射',
  },
  {
    id: 23,
    name: '破伤风类毒素',
    effect: '预防破伤风',
    inoculateCondition: '每只颈部皮下注射0.5毫升，1年后再注射一次',
    manner: '皮下注射',
  },
  {
    id: 24,
    name: '羊衣原体病灭活疫苗',
    effect: '预防羊衣原体性流产',
    inoculateCondition: '母羊配种前或配种后1个月内，每只皮下注射3毫升',
    manner: '皮下注射',
  },
  {
    id: 25,
    name: '羊沙门氏菌病灭活疫苗',
    effect: '预防羊沙门氏菌性流产',
    inoculateCondition: '怀孕母羊每只皮下注射2毫升',
    manner: '皮下注射',
  },
  {
    id: 26,
    name: '气肿疽灭活疫苗',
    effect: '预防气肿疽',
    inoculateCondition: '6月龄以上每只皮下注射1毫升',
    manner: '皮下注射',
  },
  {
    id: 27,
    name: '口蹄疫O型灭活疫苗',
    effect: '预防羊O型口蹄疫',
    inoculateCondition: '3月龄以上每只肌肉注射1毫升',
    manner: '肌肉注射',
  },
  {
    id: 28,
    name: '羊肠毒血症灭活疫苗',
    effect: '预防羊肠毒血症',
    inoculateCondition: '不论年龄大小，每只皮下或肌肉注射5毫升',
    manner: '皮下或肌肉注射',
  },
  {
    id: 29,
    name: '狂犬病灭活疫苗',
    effect: '预防狂犬病',
    inoculateCondition: '3月龄以上每只肌肉注射2毫升，每年一次',
    manner: '肌肉注射',
  },
  {
    id: 30,
    name: '羊传染性胸膜肺炎活疫苗',
    effect: '预防山羊和绵羊传染性胸膜肺炎',
    inoculateCondition: '每只尾根皮下注射0.2毫升',
    manner: '皮下注射',
  },
];

// A batch is one vaccination round; its animals are those of the herd whose vaccinations hold
// an entry of the batch's vaccine at the batch's time.
interface Batch {
  /**
   * Vaccination entries do not carry this id. They are tied to a batch by vaccineId and createTime
   * together, so those two must not change on one side alone.
   */
  id: number;
  vaccineId: number;
  createBy: string;
  createTime: string;
  /** The animals the batch was meant for (the pens' animals, or the one animal). */
  sheepTotalNum: number;
}

/**
 * The batches sit in the order they were added; batchesOf sorts them for display.
 */
interface VaccineData {
  batches: Batch[];
  nextId: number;
}

// The herd's vaccinations grouped into their rounds.
function seedBatches(state: FarmState): VaccineData {
  // Each group carries a count of the entries found for it, given, which is dropped again once the
  // total is settled.
  const groups = new Map<string, Batch & { given: number }>();
  for (const s of herdOf(state).sheep) {
    for (const v of s.vaccinations) {
      const key = `${v.vaccineId}|${v.createTime}`;
      // The first entry met for a round supplies its createBy and total; later ones just raise the
      // count.
      const batch = groups.get(key) ?? {
        id: 0,
        vaccineId: v.vaccineId,
        createBy: v.createBy,
        createTime: v.createTime,
        sheepTotalNum: v.total,
        given: 0,
      };
      batch.given++;
      groups.set(key, batch);
    }
  }
  // Ids are handed out from 51 in order of time, oldest first. Three rounds become 51, 52 and 53,
  // and nextId ends at 54 for the first batch added later.
  let id = 51;
  const batches = [...groups.values()]
    .sort((a, b) => (a.createTime < b.createTime ? -1 : 1))
    .map(({ given, ...b }) => ({ ...b, id: id++, sheepTotalNum: Math.max(b.sheepTotalNum, given) }));
  return { batches, nextId: id };
}

/**
 * The batches are derived from the herd's vaccinations when seeded. From then on addBatch has to
 * write both sides, or the batch list and the animals would disagree.
 */
function vaccineDataOf(state: FarmState): VaccineData {
  return state.seed('vaccine', () => seedBatches(state));
}

/**
 * Compares as text because the id comes as a path part in one route and from the body in others; 7
 * and "7" find the same vaccine.
 */
function vaccineOf(id: unknown): Vaccine {
  const v = vaccines.find((x) => String(x.id) === String(id));
  if (!v) throw new ServiceError(404, '疫苗不存在');
  return v;
}

/**
 * Newest first, which statusJson relies on when it takes the first as the latest. The filter makes
 * a new array, so sorting leaves the stored order alone.
 */
function batchesOf(state: FarmState, vaccineId: number): Batch[] {
  return vaccineDataOf(state)
    .batches.filter((b) => b.vaccineId === vaccineId)
    .sort(newestFirst((b) => b.createTime));
}

/** The animals on the farm vaccinated in this batch. */
function animalsOf(state: FarmState, b: Batch): HerdSheep[] {
  // Both texts must be equal, down to the time of day. The search covers live sheep, so a batch's
  // count can fall below the number once vaccinated when animals leave the herd.
  return liveSheep(state).filter((s) =>
    s.vaccinations.some((v) => v.vaccineId === b.vaccineId && v.createTime === b.createTime),
  );
}

/**
 * Holds ear tag numbers, not ids, because noVaccineSheepList compares them with the numbers of the
 * herd view. An animal counts once however many batches reached it.
 */
function vaccinatedWith(state: FarmState, vaccineId: number): Set<string> {
  const done = new Set<string>();
  for (const s of liveSheep(state))
    if (s.vaccinations.some((v) => v.vaccineId === vaccineId)) done.add(s.number);
  return done;
}

/**
 * The two sums differ on purpose of counting: inoculateSheepNum adds up the animals batch by
 * batch, sheepTotalNum counts different animals. One animal present in two batches adds 2 to the
 * first and 1 to the second. vaccineeTotal covers the latest batch alone. A vaccine never given
 * gets zeros, an empty createBy and a null createTime.
 */
function statusJson(state: FarmState, v: Vaccine) {
  const batches = batchesOf(state, v.id);
  const last = batches[0];
  return {
    createBy: last?.createBy ?? '',
    createTime: last?.createTime ?? null,
    total: batches.length,
    inoculateSheepNum: batches.reduce((n, b) => n + animalsOf(state, b).length, 0),
    sheepTotalNum: vaccinatedWith(state, v.id).size,
    vaccineBatchId: last?.id ?? 0,
    id: v.id,
    vaccineName: v.name,
    vaccineeTotal: last ? animalsOf(state, last).length : 0,
  };
}

function historyJson(state: FarmState, b: Batch) {
  const animals = animalsOf(state, b);
  // Animal id and number are filled in only for a batch meant for one animal. For pens, or when
  // that animal is no longer among the live sheep, they stay 0 and empty.
  const single = b.sheepTotalNum === 1 ? animals[0] : undefined;
  return {
    id: b.id,
    vaccineId: b.vaccineId,
    vaccineBatchId: b.id,
    sheepId: single?.sid ?? 0,
    sheepTotalNum: b.sheepTotalNum,
    inoculateSheepNum: animals.length,
    isInoculate: 1,
    vaccineName: vaccineOf(b.vaccineId).name,
    number: single?.number ?? '',
    createBy: b.createBy,
    updateBy: b.createBy,
    createTime: b.createTime,
  };
}

/**
 * Empty means no filter; a number that is not sent as text counts as empty too.
 */
function numberFilterOf(p: Record<string, unknown>): string {
  return typeof p.number === 'string' ? p.number.trim() : '';
}

/**
 * The nickname signs pen batches; an unknown user gives an empty name.
 */
function userName(req: FakeRequest): string {
  return req.state.accounts.find((a) => a.id === req.userId)?.nickname ?? '';
}

/** A new batch, written into the vaccinations of the animals it reached. */
function addBatch(state: FarmState, v: Vaccine, batch: Omit<Batch, 'id'>, given: HerdSheep[]): void {
  // Fetch the batches before touching the animals: a first call seeds them from the herd's
  // vaccinations, and entries pushed earlier would be grouped into a seeded batch as well as the
  // new one.
  const data = vaccineDataOf(state);
  data.batches.push({ ...batch, id: data.nextId++ });
  for (const s of given) {
    // Time and vaccine are copied exactly, since animalsOf finds the batch's animals by them.
    // total is how many animals were meant, vaccineeTotal how many were reached.
    s.vaccinations.push({
      vaccineId: v.id,
      vaccineName: v.name,
      createTime: batch.createTime,
      createBy: batch.createBy,
      total: batch.sheepTotalNum,
      vaccineeTotal: given.length,
    });
  }
}

/**
 * Records one animal as a batch of its own, with the date and the person taken from the form.
 * Everything is checked before addBatch writes.
 */
function inoculateOne(req: FakeRequest) {
  const p = paramsOf(req);
  const v = vaccineOf(p.vaccineId);
  const sheep = herdSheepOf(req.state, requiredText(p.number, '请输入羊只耳标号').trim());
  if (!sheep) throw new ServiceError(404, '未找到该耳标号的羊只');
  // An earlier entry of the same vaccine, whatever its date, rules out another; inoculatePens
  // skips such animals instead of refusing.
  if (sheep.vaccinations.some((x) => x.vaccineId === v.id)) throw new ServiceError(400, '该羊只已接种此疫苗');
  const date = requiredText(p.createTime, '请选择接种日期');
  const by = requiredText(p.createBy, '请输入接种人');
  // A bare date of 10 characters gets the present time of day appended, taken from position 11 of
  // nowText, after its date and the space. A longer text is stored as sent.
  const createTime = date.length === 10 ? `${date} ${nowText().slice(11)}` : date;
  addBatch(req.state, v, { vaccineId: v.id, createBy: by, createTime, sheepTotalNum: 1 }, [sheep]);
  return null;
}

/**
 * Records one batch for all chosen pens together, signed with the user's nickname and the present
 * time.
 */
function inoculatePens(req: FakeRequest) {
  const p = paramsOf(req);
  const v = vaccineOf(p.vaccineId);
  const homeIds: unknown = p.homeIds;
  if (!Array.isArray(homeIds) || homeIds.length === 0) throw new ServiceError(400, '请选择栏舍');
  // One unknown pen refuses the whole request, before anything has been written.
  const shIds = homeIds.map((h) => {
    const pen = penOf(req.state, h);
    if (!pen) throw new ServiceError(400, `栏舍不存在：${String(h)}`);
    return pen.shId;
  });
  // A pen named twice does no harm, because an animal is picked by whether its pen is in the list.
  const targeted = liveSheep(req.state).filter((s) => shIds.includes(s.shId));
  // Animals that already had this vaccine are left out of given but still count in sheepTotalNum.
  // With 30 animals in the pens and 4 done before, the batch records 30 meant and 26 reached.
  const given = targeted.filter((s) => !s.vaccinations.some((x) => x.vaccineId === v.id));
  if (given.length === 0) throw new ServiceError(400, '所选栏舍没有待接种的羊只');
  const batch = {
    vaccineId: v.id,
    createBy: userName(req),
    createTime: nowText(),
    sheepTotalNum: targeted.length,
  };
  addBatch(req.state, v, batch, given);
  return null;
}

/**
 * createTime carries the animal's birth date here, not a time of vaccination.
 */
function notVaccinatedJson(a: HerdAnimal, vaccineId: number) {
  return { number: a.number, stage: a.stageName, createTime: a.sBirth, weight: a.weight, vaccineId };
}

export function vaccineArea(router: Router): void {
  router.post('/vaccine/vaccinePageList', (req) => {
    const p = paramsOf(req);
    const name = typeof p.name === 'string' ? p.name.trim() : '';
    // An empty name matches all vaccines, since every text includes the empty one.
    const list = vaccines.filter((v) => v.name.includes(name)).map((v) => statusJson(req.state, v));
    return page(list, p);
  });

  router.post('/vaccine/vaccineStatistical', (req) => {
    // A vaccine counts as used once it has a batch, even if none of the batch's animals are still
    // on the farm; its sum below is then 0.
    const used = vaccines.filter((v) => batchesOf(req.state, v.id).length > 0);
    // Counts animals, so one with several vaccines adds 1 here but adds to the sum of each of
    // those vaccines in statistics.
    const vaccinated = liveSheep(req.state).filter((s) => s.vaccinations.length > 0);
    return {
      alreadyInoculation: vaccinated.length,
      canVaccine: used.length,
      vaccineNub: vaccines.length,
      sheepSum: herdView(req.state).length,
      statistics: used.map((v) => ({
        name: v.name,
        statisticsSum: batchesOf(req.state, v.id).reduce((n, b) => n + animalsOf(req.state, b).length, 0),
      })),
    };
  });

  router.post('/vaccine/vaccineInfo/:id', (req) => ({ ...vaccineOf(req.params.id) }));

  router.post('/vaccine/vaccineHistory', (req) => {
    const p = paramsOf(req);
    const v = vaccineOf(p.vaccineId);
    const number = numberFilterOf(p);
    // With a number given, a batch stays if at least one of its animals has a matching tag; its
    // row still shows the counts of the whole batch.
    const list = batchesOf(req.state, v.id).filter(
      (b) => number === '' || animalsOf(req.state, b).some((s) => s.number.includes(number)),
    );
    return page(
      list.map((b) => historyJson(req.state, b)),
      p,
    );
  });

  router.post('/vaccine/noVaccineSheepList', (req) => {
    const p = paramsOf(req);
    const v = vaccineOf(p.vaccineId);
    const number = numberFilterOf(p);
    const done = vaccinatedWith(req.state, v.id);
    // Part of a tag is enough to match, and an empty filter lets all unvaccinated animals through.
    const list = herdView(req.state).filter((a) => !done.has(a.number) && a.number.includes(number));
    return page(
      list.map((a) => notVaccinatedJson(a, v.id)),
      p,
    );
  });

  router.post('/vaccine/vaccineBatchDetail/:id', (req) => {
    // The path part is text while batch ids are numbers, and the search compares strictly, so it
    // has to be converted first.
    const id = intOf(req.params.id);
    const b = vaccineDataOf(req.state).batches.find((x) => x.id === id);
    if (!b) throw new ServiceError(404, '接种批次不存在');
    const v = vaccineOf(b.vaccineId);
    // vaccineDate is the date part of the batch's time, its first 10 characters. The weight is
    // text with one decimal, so 41 shows as 41.0.
    return {
      effect: v.effect,
      inoculateCondition: v.inoculateCondition,
      manner: v.manner,
      name: v.name,
      sheepList: animalsOf(req.state, b).map((s) => ({
        birthday: s.sBirth,
        sheepNo: s.number,
        vaccineDate: b.createTime.slice(0, 10),
        weight: s.weight.toFixed(1),
      })),
    };
  });

  router.post('/vaccine/inoculateVaccine', inoculateOne);
  router.post('/vaccine/inoculateVaccinesBySheepHomeIds', inoculatePens);
}
