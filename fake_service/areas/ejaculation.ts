// Semen collections from the farm's rams.
import { ServiceError, page, paramsOf, type FakeRequest, type Router } from '../server.ts';
import type { FarmState } from '../state.ts';
import { intOf, ramOf, requiredText } from './breeding.ts';
import {
  dateWithin,
  dayText,
  herdView,
  isBreedingRam,
  newestFirst,
  pick,
  randomOf,
  removeById,
  textMatches,
  valueMatches,
} from './herd_view.ts';

/**
 * Keeps the farm's semen collection records and answers requests to list, add and delete them,
 * along with the fixed list of uses. The list, create and delete handlers reach the records
 * through ejaculationOf, so they share one array and one id counter held in the farm state under
 * 'ejaculation'. Records store the use as a code, and collectionJson turns it into its label on
 * the way out, so a stored code has to match a value listed here.
 */
const uses = [
  { label: '鲜精输精', value: '1' },
  { label: '冷冻保存', value: '2' },
];

const remarks = ['精液呈乳白色，活力良好', '密度较高，活力85%', '颜色略黄，建议复检', '射精量正常', ''];

interface Collection {
  id: number;
  sheepNo: string;
  semenCode: string;
  semenCollection: string;
  collectionDate: string;
  semenVolume: string;
  remark: string;
}

interface EjaculationData {
  collections: Collection[];
  nextId: number;
}

/**
 * Draws come from a fixed seed, so the order of the rnd calls matters: an extra draw would change
 * every record after it. Dates still move with today. The herd must hold at least one breeding
 * ram, because pick on an empty list yields undefined.
 */
function seedCollections(state: FarmState): EjaculationData {
  const rnd = randomOf(11);
  const rams = herdView(state).filter(isBreedingRam);
  const collections: Collection[] = [];
  let id = 150;
  for (let i = 0; i < 22; i++) {
    // Records are nine days apart, from 200 days ago at i = 0 to 11 days ago at i = 21, so none
    // lies in the future.
    const date = dayText(200 - i * 9);
    // The volume runs from 0.8 to 2.2 with one decimal: a draw of 0.5 gives round(7) / 10 + 0.8,
    // stored as "1.5".
    collections.push({
      id: id++,
      sheepNo: pick(rnd, rams).number,
      semenCode: `JY${date.replaceAll('-', '')}-${String(1 + (i % 4)).padStart(2, '0')}`,
      semenCollection: rnd() < 0.7 ? '1' : '2',
      collectionDate: date,
      semenVolume: (0.8 + Math.round(rnd() * 14) / 10).toFixed(1),
      remark: pick(rnd, remarks),
    });
  }
  // The 22 records take ids 150 to 171, so the next one is 172.
  return { collections, nextId: id };
}

function ejaculationOf(state: FarmState): EjaculationData {
  return state.seed('ejaculation', () => seedCollections(state));
}

function collectionJson(c: Collection) {
  return {
    collectionDate: c.collectionDate,
    semenCode: c.semenCode,
    id: c.id,
    semenCollection: c.semenCollection,
    semenCollectionName: uses.find((u) => u.value === c.semenCollection)?.label ?? null,
    remark: c.remark,
    sheepNo: c.sheepNo,
    semenVolume: c.semenVolume,
  };
}

/**
 * Every check comes before the push, so a refused request stores nothing and uses up no id.
 */
function create(req: FakeRequest) {
  const data = ejaculationOf(req.state);
  const p = paramsOf(req);
  const ram = ramOf(req.state, requiredText(p.sheepNo, '请输入公羊耳标号'));
  const code = requiredText(p.semenCode, '请输入精液号').trim();
  // The code was trimmed above, so " A1 " counts as a duplicate of "A1".
  if (data.collections.some((c) => c.semenCode === code)) throw new ServiceError(400, '精液号已存在');
  const use = p.semenCollection;
  // Strict comparison with text values: "1" is accepted, the number 1 is not.
  if (!uses.some((u) => u.value === use)) throw new ServiceError(400, '请选择采精用途');
  const date = requiredText(p.collectionDate, '请选择采精日期');
  const volume = Number(p.semenVolume ?? '');
  if (p.semenVolume === null || p.semenVolume === '' || !Number.isFinite(volume) || volume < 0) {
    throw new ServiceError(400, '精液体积不正确');
  }
  data.collections.push({
    id: data.nextId++,
    sheepNo: ram.number,
    semenCode: code,
    semenCollection: use,
    collectionDate: date,
    semenVolume: String(p.semenVolume),
    remark: typeof p.remark === 'string' ? p.remark : '',
  });
  return null;
}

export function ejaculationArea(router: Router): void {
  router.get('/semenCollection/page', (req) => {
    const p = paramsOf(req);
    // filter builds a new array, so the sort leaves the stored order alone. An absent filter
    // matches all records, and both ends of the date range are included.
    const list = ejaculationOf(req.state)
      .collections.filter(
        (c) =>
          valueMatches(p.semenCollection, c.semenCollection) &&
          textMatches(p.sheepNo, c.sheepNo) &&
          dateWithin(c.collectionDate, p.beginCollectionDate, p.endCollectionDate) &&
          textMatches(p.semenCode, c.semenCode),
      )
      .sort(newestFirst((c) => c.collectionDate));
    return page(list.map(collectionJson), p);
  });

  router.post('/semenCollection/create', create);

  router.delete('/semenCollection/delete', (req) => {
    // A null or unknown id matches no record and ends in a 404. The counter never goes back, so a
    // deleted id is not handed out again.
    removeById(ejaculationOf(req.state).collections, intOf(req.query.get('id')), '采精记录不存在');
    return true;
  });

  router.get('/semenCollection/collectionUse', () =>
    uses.map((u) => ({ colorType: 'default', cssClass: '', dictType: 'semen_collection_use', ...u })),
  );
}
