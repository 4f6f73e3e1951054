// Re-tagging: the animals that lost their ear tag, and their replacement tags.
import { page, paramsOf, ServiceError, type FakeRequest, type Router } from '../server.ts';
import {
  breedOf,
  bornWithin,
  intParam,
  liveSheep,
  photoUrl,
  requireInt,
  sexName,
  shedName,
  sheepById,
  tagTaken,
  textParam,
  type HerdSheep,
} from './sheep.ts';

/**
 * The number sent is the animal's own s.number; a replacement tag sits beside it in replacementTag
 * and never overwrites it. An unknown breed leaves breedName undefined.
 */
function tagJson(req: FakeRequest, s: HerdSheep) {
  return {
    breedName: breedOf(s.scId)?.breedName,
    sheepHomeName: shedName(req.state, s.shId),
    sid: s.sid,
    sexName: sexName(s.sex),
    sBirth: s.sBirth,
    number: s.number,
    mpicAddr: photoUrl(req, s.frontPicture),
    tpicAddr: photoUrl(req, s.sidePicture),
  };
}

// "0" waiting for a replacement tag, "1" re-tagged
const inState = (s: HerdSheep, state: string) =>
  state === '1' ? s.replacementTag !== null : s.tagLost && s.replacementTag === null;

// these requests carry their values in the query, whatever the method
const queryOf = (req: FakeRequest) => Object.fromEntries(req.query.entries());

/** The animal of the query's "id" and the new tag of its "sheepNo". */
function target(req: FakeRequest): { s: HerdSheep; sheepNo: string } {
  // Unknown animal, blank tag and taken tag are refused in that order, before the caller changes
  // anything.
  const s = sheepById(req.state, requireInt(queryOf(req), 'id'));
  if (!s) throw new ServiceError(1004, '羊只不存在');
  const sheepNo = req.query.get('sheepNo')?.trim() ?? '';
  if (sheepNo === '') throw new ServiceError(400, '请输入新耳标号');
  // The animal's own number is compared separately, so a replacement equal to the tag it replaces
  // is refused too.
  if (tagTaken(req.state, sheepNo, s) || sheepNo === s.number) throw new ServiceError(1001, '耳标号已存在');
  return { s, sheepNo };
}

export function tagArea(router: Router): void {
  router.get('/sheep/makeUpSheepNoList', (req) => {
    const p = paramsOf(req);
    // Whatever is not "1", a missing value included, lists the animals still waiting.
    const state = textParam(p, 'sheepNoStatus') === '1' ? '1' : '0';
    const shId = intParam(p, 'shId');
    const number = textParam(p, 'number');
    const sex = textParam(p, 'sex');
    const begin = textParam(p, 'beginBirth');
    const end = textParam(p, 'endBirth');
    // The state is left out of this filter so that both the list and otherNumber can be counted
    // from one set. A number search matches either tag: "045" finds an animal numbered 0012 whose
    // replacement is 0457.
    const matching = liveSheep(req.state).filter(
      (s) =>
        (shId === undefined || s.shId === shId) &&
        (number === undefined || s.number.includes(number) || (s.replacementTag ?? '').includes(number)) &&
        (sex === undefined || s.sex === sex) &&
        bornWithin(s, begin, end),
    );
    const found = matching.filter((s) => inState(s, state));
    const { total, list } = page(found, p);
    return {
      total,
      list: list.map((s) => tagJson(req, s)),
      otherNumber: matching.filter((s) => inState(s, state === '1' ? '0' : '1')).length,
    };
  });

  // Moves an animal from state "0" to "1". A second replacement is refused here and has to go
  // through the update route.
  router.post('/sheep/createMakeUpSheepNo', (req) => {
    const { s, sheepNo } = target(req);
    if (s.replacementTag !== null) throw new ServiceError(1008, '该羊只已补打耳标');
    s.replacementTag = sheepNo;
    s.tagLost = false;
    return null;
  });

  router.put('/sheep/updateMakeUpSheepNo', (req) => {
    const { s, sheepNo } = target(req);
    if (s.replacementTag === null) throw new ServiceError(1009, '该羊只尚未补打耳标');
    s.replacementTag = sheepNo;
    return null;
  });

  // Undoes a re-tagging by setting tagLost again, which puts the animal back among those waiting.
  // No sheepNo is needed, so target is not used.
  router.delete('/sheep/deleteMakeUpSheepNo', (req) => {
    const s = sheepById(req.state, requireInt(queryOf(req), 'id'));
    if (!s || s.replacementTag === null) throw new ServiceError(1009, '补打耳标记录不存在');
    s.replacementTag = null;
    s.tagLost = true;
    return null;
  });
}
