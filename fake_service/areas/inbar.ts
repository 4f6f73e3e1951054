// Entry of an animal brought into the farm (or registered late), with its origin and pedigree.
import { paramsOf, ServiceError, type Router } from '../server.ts';
import { addSheep, checkNewSheep, findSheep, intParam, isDate, numberParam, textParam } from './sheep.ts';

/**
 * Registers the entry of one animal: the request is checked step by step, gaps in its pedigree are
 * filled from its parents, and the result goes to addSheep. The checks throw before addSheep is
 * reached, so a refused entry adds no animal. checkNewSheep runs first because its result supplies
 * the birth date and sex used later.
 */
export function inbarArea(router: Router): void {
  router.post('/sheep/entry', (req) => {
    const p = paramsOf(req);
    const base = checkNewSheep(req.state, p);
    const text = (key: string) => textParam(p, key) ?? '';
    const sheepSource = text('sheepSource');
    if (sheepSource !== '0' && sheepSource !== '1') throw new ServiceError(400, '请选择羊只来源');
    const admissionTime = p['admissionTime'];
    if (!isDate(admissionTime)) throw new ServiceError(400, '入场日期格式不正确');
    // Text comparison orders yyyy-MM-dd dates correctly, which is why the format is checked first.
    // Entry on the day of birth passes.
    if (admissionTime < base.sBirth) throw new ServiceError(400, '入场日期不能早于出生日期');
    const weight = numberParam(p, 'weight');
    if (weight <= 0) throw new ServiceError(400, '请输入羊只体重');
    const fertility = intParam(p, 'fertility') ?? 0;
    const fnumber = text('fnumber');
    const mnumber = text('mnumber');
    // A parent that is not found does not stop the entry; its tag is still stored as given.
    const father = findSheep(req.state, fnumber);
    const mother = findSheep(req.state, mnumber);
    // The request's own text wins, then the parent's record, then an empty text. With || an empty
    // text also falls through to the parent's record.
    const grand = (key: string, known: string | undefined) => text(key) || known || '';
    // A lamb count is kept for ewes only. The entry weight doubles as the first measurement, dated
    // midnight of the entry day, with zeros for the sizes not taken.
    addSheep(req.state, {
      ...base,
      weight,
      sheepSource,
      admissionTime,
      cistic: text('cistic'),
      remark: text('remark'),
      brucellosis: text('brucellosis'),
      sheepOrigin: text('sheepOrigin'),
      isolation: intParam(p, 'isolation') ?? null,
      lambTime: base.sex === '1' ? fertility : 0,
      isBreeding: fertility > 0 ? 1 : 0,
      frontPicture: text('frontPicture'),
      sidePicture: text('sidePicture'),
      fnumber,
      mnumber,
      grandfatherSheepNo: grand('grandfatherSheepNo', father?.fnumber),
      grandmotherSheepNo: grand('grandmotherSheepNo', father?.mnumber),
      maternalGrandfatherSheepNo: grand('maternalGrandfatherSheepNo', mother?.fnumber),
      maternalGrandmotherSheepNo: grand('maternalGrandmotherSheepNo', mother?.mnumber),
      measurements: [
        {
          stage: '',
          createTime: `${admissionTime} 00:00:00`,
          weight,
          bodyLength: 0,
          high: 0,
          chestCircumference: 0,
          pipeCircumference: 0,
          tailLength: 0,
          theTailWidth: 0,
        },
      ],
    });
    return null;
  });
}
