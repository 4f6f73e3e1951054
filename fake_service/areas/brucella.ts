// Brucellosis blood samples and their laboratory results.
import { ServiceError, page, paramsOf, type FakeRequest, type Router } from '../server.ts';
import type { FarmState } from '../state.ts';
import { intOf, requiredText } from './breeding.ts';
import {
  animalOf,
  dateWithin,
  dayText,
  herdView,
  newestFirst,
  removeById,
  textMatches,
  valueMatches,
} from './herd_view.ts';

/**
 * create accepts these values and no others.
 */
const bloodTypes = [
  { label: '全血', value: '1' },
  { label: '血清', value: '2' },
  { label: '血浆', value: '3' },
];

interface Sample {
  id: number;
  sheepNo: string;
  /**
   * Unique among the stored samples; create refuses a code already in use.
   */
  vesselCode: string;
  bloodSampleType: string;
  collectionTime: string;
  /** null: no result yet; "0" negative; "1" positive. */
  bloodSampleResults: string | null;
  remark: string;
}

interface BrucellaData {
  samples: Sample[];
  nextId: number;
}

// one long remark runs past the two lines a detail shows
const remarks: Record<number, string> = {
  3: '采血时羊只应激明显，血样轻微溶血，已在采血管上注明；实验室如判定样本不合格，请通知兽医重新采集，并同步更新该羊的免疫与检疫档案，复检结果出来前暂缓转栏和出售。',
  7: '复检阳性，已隔离',
};

function seedSamples(state: FarmState): BrucellaData {
  // the spring survey of the breeding animals, and a recent one still at the laboratory
  const herd = herdView(state).filter((a) => a.stage === '4');
  // The first 24 animals form the older survey, 95 days back with results; up to 12 more were
  // sampled three days ago and have none.
  const samples: Sample[] = [];
  let id = 6601;
  herd.slice(0, 36).forEach((a, i) => {
    const recent = i >= 24;
    const daysAgo = recent ? 3 : 95;
    const date = dayText(daysAgo);
    // The running number restarts for the second survey, so i = 0 and i = 24 both end in 001, and
    // the date in the code keeps them apart. Of the older samples just i = 7 is positive, matching
    // its entry in remarks, which is keyed by this index.
    samples.push({
      id: id++,
      sheepNo: a.number,
      vesselCode: `XG-${date.replaceAll('-', '')}-${String((i % 24) + 1).padStart(3, '0')}`,
      bloodSampleType: i % 5 === 0 ? '2' : '1',
      collectionTime: date,
      bloodSampleResults: recent ? null : i === 7 ? '1' : '0',
      remark: recent ? '' : (remarks[i] ?? '春季普检'),
    });
  });
  return { samples, nextId: id };
}

/**
 * create, recordResult and the delete route change this object in place.
 */
function brucellaOf(state: FarmState): BrucellaData {
  return state.seed('brucella', () => seedSamples(state));
}

function sampleJson(s: Sample) {
  return {
    bloodSampleResults: s.bloodSampleResults,
    bloodSampleType: s.bloodSampleType,
    bloodSampleName: bloodTypes.find((t) => t.value === s.bloodSampleType)?.label ?? null,
    id: s.id,
    collectionTime: s.collectionTime,
    remark: s.remark,
    sheepNo: s.sheepNo,
    vesselCode: s.vesselCode,
  };
}

function create(req: FakeRequest) {
  const data = brucellaOf(req.state);
  const p = paramsOf(req);
  const animal = animalOf(req.state, requiredText(p.sheepNo, '请输入羊只耳标号').trim());
  if (!animal) throw new ServiceError(404, '未找到该耳标号的羊只');
  // Trimmed before the duplicate test, so a code differing by outer spaces counts as the same.
  const vessel = requiredText(p.vesselCode, '请输入血管编号').trim();
  if (data.samples.some((s) => s.vesselCode === vessel)) throw new ServiceError(400, '血管编号已存在');
  if (!bloodTypes.some((t) => t.value === p.bloodSampleType)) throw new ServiceError(400, '请选择血液类型');
  const date = requiredText(p.collectionTime, '请选择采血时间');
  // A new sample starts without result or remark; recordResult fills both in later.
  data.samples.push({
    id: data.nextId++,
    sheepNo: animal.number,
    vesselCode: vessel,
    bloodSampleType: p.bloodSampleType,
    collectionTime: date,
    bloodSampleResults: null,
    remark: '',
  });
  return null;
}

function recordResult(req: FakeRequest) {
  const p = paramsOf(req);
  const sample = brucellaOf(req.state).samples.find((s) => s.id === intOf(p.id));
  if (!sample) throw new ServiceError(404, '采血记录不存在');
  // A tag sent along must match the sample exactly, which stops a result from landing on another
  // animal's sample. Without a tag the id alone decides.
  if (typeof p.sheepNo === 'string' && p.sheepNo !== sample.sheepNo)
    throw new ServiceError(400, '耳标号与采血记录不符');
  // A result cannot be set back to null through this route.
  if (p.bloodSampleResults !== '0' && p.bloodSampleResults !== '1')
    throw new ServiceError(400, '请选择检测结果');
  // A second call overwrites the earlier result, and a remark left out clears the old one.
  sample.bloodSampleResults = p.bloodSampleResults;
  sample.remark = typeof p.remark === 'string' ? p.remark : '';
  return null;
}

export function brucellaArea(router: Router): void {
  router.get('/brucellosis/page', (req) => {
    const p = paramsOf(req);
    // Filtering copies the list, so the sort does not reorder the stored samples.
    const list = brucellaOf(req.state)
      .samples.filter(
        (s) =>
          valueMatches(p.bloodSampleType, s.bloodSampleType) &&
          textMatches(p.sheepNo, s.sheepNo) &&
          dateWithin(s.collectionTime, p.beginCollectionTime, p.endCollectionTime) &&
          textMatches(p.vesselCode, s.vesselCode),
      )
      .sort(newestFirst((s) => s.collectionTime));
    return page(list.map(sampleJson), p);
  });

  router.post('/brucellosis/create', create);
  router.put('/brucellosis/update', recordResult);

  // Deleting a sample frees its vessel code for use in create again.
  router.delete('/brucellosis/delete', (req) => {
    removeById(brucellaOf(req.state).samples, intOf(req.query.get('id')), '采血记录不存在');
    return true;
  });

  // Each type's own label and value are spread in after the fixed display fields.
  router.get('/brucellosis/bloodSampleType', () =>
    bloodTypes.map((t) => ({ colorType: 'default', cssClass: '', dictType: 'blood_sample_type', ...t })),
  );
}
