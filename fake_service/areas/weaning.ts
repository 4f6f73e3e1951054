// Weaning: the lambs still suckling, and the weaning records.
import { page, paramsOf, ServiceError, type FakeRequest, type Router } from '../server.ts';
import {
  breedOf,
  bornWithin,
  findSheep,
  herdOf,
  intParam,
  isDate,
  liveSheep,
  numberParam,
  photoUrl,
  requireInt,
  sexName,
  shedName,
  textParam,
  today,
  type HerdSheep,
} from './sheep.ts';

/**
 * Works for suckling and weaned sheep alike: without a weaning record the id and weaning weight
 * fall back to 0, and the weight to the sheep's own.
 */
function weaningJson(req: FakeRequest, s: HerdSheep) {
  return {
    breedName: breedOf(s.scId)?.breedName,
    sheepHomeName: shedName(req.state, s.shId),
    ablactationId: s.weaning?.id ?? 0,
    sexName: sexName(s.sex),
    sBirth: s.sBirth,
    number: s.number,
    mpicAddr: photoUrl(req, s.frontPicture),
    tpicAddr: photoUrl(req, s.sidePicture),
    // a weaned lamb's weight is its weaning weight
    weight: s.weaning?.weaningWeight ?? s.weight,
    weaningWeight: s.weaning?.weaningWeight ?? 0,
  };
}

// "0" still suckling, "1" weaned
const inState = (s: HerdSheep, state: string) =>
  state === '1' ? s.weaning !== null : s.weaning === null && s.stage === '1';

/** The date and weight of a weaning, checked. */
function weaningValues(p: Record<string, any>, s: HerdSheep) {
  const ablactationTime = p['ablactationTime'];
  if (!isDate(ablactationTime)) throw new ServiceError(400, '断奶日期格式不正确');
  // Both bounds are inclusive, so weaning on the day of birth or today passes; the comparisons
  // need all these dates in one form that sorts by time.
  if (ablactationTime < s.sBirth) throw new ServiceError(400, '断奶日期不能早于出生日期');
  if (ablactationTime > today()) throw new ServiceError(400, '断奶日期不能晚于今天');
  const weaningWeight = numberParam(p, 'weaningWeight');
  if (weaningWeight <= 0) throw new ServiceError(400, '请输入断奶体重');
  return { ablactationTime, weaningWeight };
}

/**
 * Searches live sheep only; an unweaned sheep yields undefined here, which equals no numeric id.
 */
function byWeaningId(req: FakeRequest, id: number): HerdSheep {
  const s = liveSheep(req.state).find((x) => x.weaning?.id === id);
  if (!s) throw new ServiceError(1012, '断奶记录不存在');
  return s;
}

export function weaningArea(router: Router): void {
  router.get('/ablactation/page', (req) => {
    const p = paramsOf(req);
    const state = textParam(p, 'state') === '1' ? '1' : '0';
    const shId = intParam(p, 'sheepHomeId');
    const sheepNo = textParam(p, 'sheepNo');
    const sex = textParam(p, 'sheepSex');
    // The state is left out of this filter because both counts below start from the same matches.
    // With 2 weaned and 3 suckling, state "1" gives total 2 and otherNumber 3.
    const matching = liveSheep(req.state).filter(
      (s) =>
        (shId === undefined || s.shId === shId) &&
        (sheepNo === undefined || s.number.includes(sheepNo)) &&
        (sex === undefined || s.sex === sex) &&
        bornWithin(s, textParam(p, 'beginBirthDate'), textParam(p, 'endBirthDate')),
    );
    const found = matching.filter((s) => inState(s, state));
    const { total, list } = page(found, p);
    return {
      total,
      list: list.map((s) => weaningJson(req, s)),
      otherNumber: matching.filter((s) => inState(s, state === '1' ? '0' : '1')).length,
    };
  });

  router.post('/ablactation/create', (req) => {
    const p = paramsOf(req);
    const s = findSheep(req.state, textParam(p, 'sheepNo') ?? '');
    if (!s) throw new ServiceError(1004, '羊只不存在');
    if (s.weaning) throw new ServiceError(1013, '该羊只已断奶');
    // Checked before anything is changed, so a refused date or weight leaves the sheep as it was
    // and uses up no id.
    const values = weaningValues(p, s);
    s.weaning = { id: ++herdOf(req.state).ids.weaning, ...values };
    s.weight = values.weaningWeight;
    // inState counts an unweaned sheep as suckling only at stage "1".
    s.stage = '2';
    return null;
  });

  router.put('/ablactation/update', (req) => {
    const p = paramsOf(req);
    const s = byWeaningId(req, requireInt(p, 'id'));
    // A missing sheepNo fails here too, since undefined never equals the number.
    if (textParam(p, 'sheepNo') !== s.number) throw new ServiceError(400, '耳标号与断奶记录不符');
    const values = weaningValues(p, s);
    // The record keeps its id; byWeaningId matched on it, so weaning cannot be null here.
    s.weaning = { id: s.weaning!.id, ...values };
    s.weight = values.weaningWeight;
    return null;
  });

  router.delete('/ablactation/delete', (req) => {
    const s = byWeaningId(req, requireInt(paramsOf(req), 'id'));
    // Record and stage go back together: inState needs both a null weaning and stage "1" to list
    // the lamb as suckling again.
    s.weaning = null;
    s.stage = '1';
    return null;
  });
}
