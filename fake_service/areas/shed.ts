// Pens: the paged and the full list, adding, renaming and removing, moving animals between
// pens, and the ear-tag number proposed for a newborn lamb.
import { page, paramsOf, ServiceError, type FakeRequest, type Router } from '../server.ts';
import {
  herdOf,
  isDate,
  liveSheep,
  photoUrl,
  requireInt,
  tagTaken,
  textParam,
  type HerdShed,
} from './sheep.ts';

function shedJson(req: FakeRequest, shed: HerdShed) {
  return {
    shId: shed.shId,
    backPath: photoUrl(req, shed.backPath),
    humidity: shed.humidity ?? undefined,
    nh3Num: shed.nh3Num ?? undefined,
    shName: shed.shName,
    temperature: shed.temperature ?? undefined,
    sheepNum: liveSheep(req.state).filter((s) => s.shId === shed.shId).length,
    shEquipcount: shed.shEquipcount,
  };
}

function requireName(p: Record<string, any>): string {
  const name = textParam(p, 'shName')?.trim() ?? '';
  if (name === '') throw new ServiceError(400, '栏舍名称不能为空');
  if (name.length > 20) throw new ServiceError(400, '栏舍名称不能超过20个字');
  return name;
}

function requireShed(req: FakeRequest, shId: number): HerdShed {
  const shed = herdOf(req.state).sheds.find((s) => s.shId === shId);
  if (!shed) throw new ServiceError(1002, '栏舍不存在');
  return shed;
}

export function shedArea(router: Router): void {
  router.post('/sheep/querySheepHomePageList', (req) => {
    const p = paramsOf(req);
    const name = textParam(p, 'shName');
    const found = herdOf(req.state).sheds.filter((s) => name === undefined || s.shName.includes(name));
    const { total, list } = page(found, p);
    return { total, list: list.map((s) => shedJson(req, s)) };
  });

  router.post('/sheep/querySheepHomeList', (req) => herdOf(req.state).sheds.map((s) => shedJson(req, s)));

  router.post('/sheep/saveSheepHomeName', (req) => {
    const name = requireName(paramsOf(req));
    const herd = herdOf(req.state);
    if (herd.sheds.some((s) => s.shName === name)) throw new ServiceError(1005, '栏舍名称已存在');
    herd.sheds.push({
      shId: ++herd.ids.shId,
      shName: name,
      shEquipcount: 0,
      backPath: null,
      humidity: null,
      nh3Num: null,
      temperature: null,
    });
    return null;
  });

  router.post('/sheep/updateSheepHomeName', (req) => {
    const p = paramsOf(req);
    const name = requireName(p);
    const shed = requireShed(req, requireInt(p, 'shId'));
    if (herdOf(req.state).sheds.some((s) => s !== shed && s.shName === name)) {
      throw new ServiceError(1005, '栏舍名称已存在');
    }
    shed.shName = name;
    return null;
  });

  router.post('/sheep/deleteSheepHomeName/:id', (req) => {
    const shed = requireShed(req, Number(req.params.id));
    if (liveSheep(req.state).some((s) => s.shId === shed.shId)) {
      throw new ServiceError(1006, '该栏舍下还有羊只，不能删除');
    }
    const sheds = herdOf(req.state).sheds;
    sheds.splice(sheds.indexOf(shed), 1);
    return null;
  });

  router.post('/sheep/transferOutSheep', (req) => {
    const p = paramsOf(req);
    const ids: unknown = p['sheepIds'];
    if (!Array.isArray(ids) || ids.length === 0) throw new ServiceError(400, '请选择要转舍的羊只');
    const target = requireShed(req, requireInt(p, 'thId'));
    const live = liveSheep(req.state);
    const moving = ids.map((id) => {
      const s = live.find((x) => x.sid === id);
      if (!s) throw new ServiceError(1004, `羊只不存在：${String(id)}`);
      return s;
    });
    for (const s of moving) s.shId = target.shId;
    return null;
  });

  // 150100, the birth date as yyMMdd, and a running number of that day
  router.get('/sheep/getSheeBirthSheepNo', (req) => {
    const bornDate = paramsOf(req)['bornDate'];
    if (!isDate(bornDate)) throw new ServiceError(400, '出生日期格式不正确');
    const stem = `150100${bornDate.slice(2).replaceAll('-', '')}`;
    for (let n = 1; n <= 99; n++) {
      const candidate = `${stem}${String(n).padStart(2, '0')}`;
      if (!tagTaken(req.state, candidate)) return { birthSheepNo: candidate };
    }
    throw new ServiceError(1007, '当日耳标号已用完');
  });
}
