// Stand-ins of the outside services the app reaches beside the farm's: the map's reverse
// geocoding and its tiles, and the help and feedback site. They live under "/app-api" so that
// the tests' faults and delays reach them too.
import { tilePng } from '../png.ts';
import { RawAnswer, type FakeRequest, type Router } from '../server.ts';
import { escapeHtml } from './system.ts';

export const REGEO_PATH = '/amap/v3/geocode/regeo';

/** Places the geocoding knows, around the seeded farm and the map's default centre. */
export const NAMED_PLACES: readonly { latitude: number; longitude: number; address: string }[] = [
  {
    latitude: 43.933378,
    longitude: 116.081284,
    address: '内蒙古自治区锡林郭勒盟锡林浩特市宝力根苏木巴彦温都尔嘎查',
  },
  // Within the map's view of the farm (zoom 18), so that a tap on the farm's map changes the address.
  {
    latitude: 43.933778,
    longitude: 116.081284,
    address: '内蒙古自治区锡林郭勒盟锡林浩特市宝力根苏木巴彦温都尔嘎查北草场',
  },
  {
    latitude: 43.932978,
    longitude: 116.081284,
    address: '内蒙古自治区锡林郭勒盟锡林浩特市宝力根苏木巴彦温都尔嘎查南圈舍',
  },
  { latitude: 43.9412, longitude: 116.0921, address: '内蒙古自治区锡林郭勒盟锡林浩特市宝力根苏木哈拉图嘎查' },
  {
    latitude: 43.9251,
    longitude: 116.0703,
    address: '内蒙古自治区锡林郭勒盟锡林浩特市宝力根苏木乌兰图嘎嘎查',
  },
  {
    latitude: 43.9338,
    longitude: 116.0658,
    address: '内蒙古自治区锡林郭勒盟锡林浩特市宝力根苏木白音锡勒牧场',
  },
  {
    latitude: 43.9455,
    longitude: 116.0735,
    address: '内蒙古自治区锡林郭勒盟锡林浩特市宝力根苏木额尔敦敖包嘎查',
  },
  {
    latitude: 43.9333,
    longitude: 116.0863,
    address: '内蒙古自治区锡林郭勒盟锡林浩特市宝力根苏木巴彦温都尔嘎查东队',
  },
  { latitude: 39.909187, longitude: 116.397451, address: '北京市东城区东华门街道天安门' },
];

/** Beyond this distance from every named place the answer holds no address. */
const NAMED_RADIUS_KM = 30;

function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The nearest named place's address, or "" where none is near. */
export function addressNear(latitude: number, longitude: number): string {
  let best = '';
  let bestKm = NAMED_RADIUS_KM;
  for (const place of NAMED_PLACES) {
    const km = distanceKm(latitude, longitude, place.latitude, place.longitude);
    if (km <= bestKm) {
      best = place.address;
      bestKm = km;
    }
  }
  return best;
}

const json = (body: unknown, status = 200) =>
  new RawAnswer(JSON.stringify(body), 'application/json; charset=utf-8', status);

function regeo(req: FakeRequest): RawAnswer {
  // An outside service never gets the farm's session.
  if (req.headers['authorization'] !== undefined || req.headers['tenant-id'] !== undefined) {
    return json({ status: '0', info: 'FARM_HEADERS_REFUSED', infocode: '10001' }, 400);
  }
  const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(req.query.get('location') ?? '');
  const longitude = Number(match?.[1]);
  const latitude = Number(match?.[2]);
  if (!match || Math.abs(longitude) > 180 || Math.abs(latitude) > 90) {
    return json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
  }
  return json({
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: { formatted_address: addressNear(latitude, longitude) },
  });
}

function htmlPage(title: string, body: string): RawAnswer {
  return new RawAnswer(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}a{color:#1e88e5}</style></head><body>${body}</body></html>`,
    'text/html; charset=utf-8',
  );
}

function helpHome(req: FakeRequest): RawAnswer {
  const fields =
    typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
  const nickname = typeof fields['nickname'] === 'string' ? fields['nickname'] : '';
  const openid = typeof fields['openid'] === 'string' ? fields['openid'] : '';
  return htmlPage(
    '帮助与反馈',
    `<h2>帮助与反馈</h2><p data-greeting>您好，${escapeHtml(nickname)}</p><p>用户编号：<span data-openid>${escapeHtml(openid)}</span></p><p><a href="faq">常见问题</a></p>`,
  );
}

const FAQ = `<h2>常见问题</h2>
<p><b>耳标读不出来怎么办？</b><br>请确认手持机已开启读卡模块，并在“RFID识别设置”中调整功率。</p>
<p><b>如何修改牧场位置？</b><br>在“牧场信息”页面点击地图上的位置即可。</p>`;

export function outsideArea(router: Router): void {
  router.get(REGEO_PATH, regeo, { auth: false });

  router.get(
    '/map/tiles/:z/:x/:y',
    (req) => {
      const [z, x, y] = ['z', 'x', 'y'].map((key) => Number.parseInt(req.params[key]!, 10));
      if (![z, x, y].every((n) => Number.isInteger(n) && n! >= 0)) {
        return new RawAnswer('not found', 'text/plain', 404);
      }
      return new RawAnswer(tilePng(z!, x!, y!), 'image/png', 200, { 'Cache-Control': 'max-age=86400' });
    },
    { auth: false },
  );

  // The help site is opened by a form POST that names the user.
  router.post('/help/', helpHome, { auth: false });
  router.get('/help/', () => htmlPage('帮助与反馈', '<p>请从应用内打开帮助页面。</p>'), { auth: false });
  router.get('/help/faq', () => htmlPage('常见问题', FAQ), { auth: false });
}
