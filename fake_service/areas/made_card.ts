// Breeding-animal cards: the breeding stock and the state of each one's card.
import { page, paramsOf, ServiceError, type FakeRequest, type Router } from '../server.ts';
import {
  breedOf,
  bornWithin,
  herdOf,
  intParam,
  liveSheep,
  requireInt,
  sexName,
  sheepById,
  textParam,
  type HerdSheep,
} from './sheep.ts';

/**
 * Lists the breeding stock with the state of each animal's card, and makes a card for one animal.
 * The card sits on the herd's own sheep record, so one made by the second route shows in the next
 * listing. An animal without a card is listed with id 0 and the status 未制卡.
 */
function cardJson(s: HerdSheep) {
  return {
    breedName: breedOf(s.scId)?.breedName,
    cardStatus: s.card?.status ?? '未制卡',
    sid: s.sid,
    id: s.card?.id ?? 0,
    sheepNo: s.number,
    sex: sexName(s.sex),
    sBirth: s.sBirth,
    weight: s.birthWeight,
  };
}

const breedingStock = (req: FakeRequest) => liveSheep(req.state).filter((s) => s.keepBreeding === 1);

export function madeCardArea(router: Router): void {
  router.get('/breeding/sheepBusinessCard', (req) => {
    const p = paramsOf(req);
    const shId = intParam(p, 'shId');
    const scId = intParam(p, 'scId');
    const number = textParam(p, 'number');
    // Filters are tested against undefined, so a pen or breed id of 0 would still filter.
    const found = breedingStock(req).filter(
      (s) =>
        (shId === undefined || s.shId === shId) &&
        (scId === undefined || s.scId === scId) &&
        (number === undefined || s.number.includes(number)) &&
        bornWithin(s, textParam(p, 'beginBirth'), textParam(p, 'endBirth')),
    );
    // Paging comes first, so only the animals on the page are converted.
    const { total, list } = page(found, p);
    return { total, list: list.map(cardJson) };
  });

  router.get('/breeding/addSheepBusinessCard', (req) => {
    const s = sheepById(req.state, requireInt(paramsOf(req), 'id'));
    if (!s) throw new ServiceError(1004, '羊只不存在');
    if (s.keepBreeding !== 1) throw new ServiceError(1010, '非种羊不能制卡');
    if (s.card) throw new ServiceError(1011, '该羊只已制卡');
    // The counter is raised before use: from 5, the new card gets 6. Setting card is also what
    // makes a second request fail with 1011.
    s.card = { id: ++herdOf(req.state).ids.card, status: '已制卡' };
    return null;
  });
}
