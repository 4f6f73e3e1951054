// The farm (tenant) record with its position, and the breeds the farm keeps.
import { ServiceError, paramsOf, type FakeRequest, type Router } from '../server.ts';
import type { FarmState } from '../state.ts';
import { catalogueBreed } from './breed_catalogue.ts';

/**
 * One breed the farm keeps. The id belongs to this farm's entry, while breedId points into the
 * breed catalogue; sort is the place in the list, counted from 1.
 */
export interface TenantBreed {
  id: number;
  breedId: number;
  breedName: string;
  sort: number;
}

export interface TenantData {
  info: {
    address: string | null;
    /** A picture name under /static, or a whole address once the farm uploaded its own. */
    avatar: string;
    contactMobile: string | null;
    name: string | null;
    /**
     * tenantX is the latitude and tenantY the longitude: the update route limits them to 90 and
     * 180 degrees.
     */
    tenantX: number;
    tenantY: number;
  };
  breeds: TenantBreed[];
  /**
   * The id for the next breed added; it must stay above the ids in use, so the seed with 21 to 25
   * starts it at 26.
   */
  nextBreedId: number;
}

function seedTenant(): TenantData {
  return {
    info: {
      address: '内蒙古自治区锡林郭勒盟锡林浩特市宝力根苏木巴彦温都尔嘎查',
      avatar: 'tenant_logo',
      contactMobile: '13947812345',
      name: '草原红牧场',
      tenantX: 43.933378,
      tenantY: 116.081284,
    },
    breeds: [
      { id: 21, breedId: 3, breedName: '湖羊', sort: 1 },
      { id: 22, breedId: 4, breedName: '小尾寒羊', sort: 2 },
      { id: 23, breedId: 1, breedName: '杜泊羊', sort: 3 },
      { id: 24, breedId: 2, breedName: '萨福克羊', sort: 4 },
      { id: 25, breedId: 5, breedName: '澳洲白羊', sort: 5 },
    ],
    nextBreedId: 26,
  };
}

/** The farm's data; other areas read the farm's breeds from here. */
export function tenantData(state: FarmState): TenantData {
  // The routes write into the object returned here, so they rely on seed handing back the same one
  // for a state.
  return state.seed('tenant', seedTenant);
}

/**
 * Turns a picture name into an address on the host the client called: tenant_logo becomes
 * /app-api/static/tenant_logo.png there. Empty text and whole addresses pass unchanged.
 */
function avatarUrl(req: FakeRequest, avatar: string): string {
  if (avatar === '' || /^https?:\/\//.test(avatar)) return avatar;
  const host = String(req.headers['host'] ?? '127.0.0.1');
  return `http://${host}/app-api/static/${avatar}.png`;
}

function textOrNull(value: unknown, label: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ServiceError(400, `${label}格式不正确`);
  return value;
}

/**
 * Takes real numbers only, so "43.9" as text is refused. The limit itself is allowed. NaN needs
 * the finite check, since comparing it with the limit would be false.
 */
function coordinate(value: unknown, label: string, limit: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new ServiceError(400, `${label}不正确`);
  }
  return value;
}

export function tenantArea(router: Router): void {
  router.post('/system/tenantInfo', (req) => {
    const info = tenantData(req.state).info;
    // The spread makes a copy, so the full address never lands in the stored record.
    return { ...info, avatar: avatarUrl(req, info.avatar) };
  });

  router.post('/system/updateTenantInfo', (req) => {
    const p = paramsOf(req);
    const name = textOrNull(p['name'], '牧场名称');
    if (name === null || name.trim() === '') throw new ServiceError(400, '牧场名称不能为空');
    // The record is replaced as a whole: an address or mobile left out becomes null, and
    // coordinates are required. All checks run before data.info is touched.
    const next = {
      name,
      address: textOrNull(p['address'], '地址'),
      contactMobile: textOrNull(p['contactMobile'], '联系电话'),
      avatar: textOrNull(p['avatar'], '牧场头像') ?? '',
      tenantX: coordinate(p['tenantX'], '纬度', 90),
      tenantY: coordinate(p['tenantY'], '经度', 180),
    };
    const data = tenantData(req.state);
    // The answer gives back the stored picture's whole address; keep the short name when unchanged.
    if (next.avatar === avatarUrl(req, data.info.avatar)) next.avatar = data.info.avatar;
    data.info = next;
    return null;
  });

  router.post('/sheep/queryTenantBreeds', (req) => tenantData(req.state).breeds.map((b) => ({ ...b })));

  // The body is the whole new list: [{"breedId": n}, ...], in the order the farm keeps them.
  router.post('/sheep/updateTenantBreeds', (req) => {
    const body: unknown = req.body;
    if (!Array.isArray(body)) throw new ServiceError(400, '参数格式不正确');
    const data = tenantData(req.state);
    const seen = new Set<number>();
    const breeds: TenantBreed[] = [];
    // A refused item ends the request with data.breeds unchanged, as the new list is stored after
    // the loop.
    for (const item of body) {
      const breedId = (item as { breedId?: unknown } | null)?.breedId;
      if (typeof breedId !== 'number' || !Number.isInteger(breedId))
        throw new ServiceError(400, '品种编号不正确');
      const known = catalogueBreed(breedId);
      if (!known) throw new ServiceError(400, '品种不存在');
      // A repeated breed keeps its first place.
      if (seen.has(breedId)) continue;
      seen.add(breedId);
      // A breed already kept retains its id. From the seed, breedIds 4, 3, 4 give id 22 with sort
      // 1 and id 21 with sort 2; a breed new to the farm would get 26.
      const kept = data.breeds.find((b) => b.breedId === breedId);
      breeds.push({
        id: kept?.id ?? data.nextBreedId++,
        breedId,
        breedName: known.breedName,
        sort: breeds.length + 1,
      });
    }
    data.breeds = breeds;
    return null;
  });
}
