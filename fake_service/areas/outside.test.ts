// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeService, type FakeService } from '../server.ts';
import { registerAll } from './index.ts';
import { PERMISSION_CODES } from './user.ts';

/**
 * Runs the whole fake service and tests it over HTTP: the geocoding answers, the help site and the
 * permission codes of two accounts. One service is started before the tests and shared by them, so
 * its state carries over from one test to the next.
 */
let service: FakeService;
// The address is known only once the service has started, so call reads service.url at each
// request.
beforeAll(async () => {
  service = await startFakeService({ register: registerAll });
});
afterAll(() => service.close());

const call = (path: string, init?: RequestInit) => fetch(`${service.url}/app-api${path}`, init);

describe('reverse geocoding', () => {
  // Status "0" rows are refusals and carry no address. The last row repeats the farm's point from
  // the first, so the Authorization header alone accounts for its refusal.
  it.each([
    ['the farm', '116.081284,43.933378', {}, '1', '内蒙古自治区锡林郭勒盟锡林浩特市宝力根苏木巴彦温都尔嘎查'],
    [
      'a point near a named place',
      '116.0920,43.9410',
      {},
      '1',
      '内蒙古自治区锡林郭勒盟锡林浩特市宝力根苏木哈拉图嘎查',
    ],
    ['open sea', '150.0,10.0', {}, '1', ''],
    ['latitude and longitude swapped out of range', '43.9,116.0', {}, '0', undefined],
    ['a malformed location', '116.08;43.93', {}, '0', undefined],
    ['the farm headers', '116.081284,43.933378', { Authorization: 'Bearer test-token' }, '0', undefined],
  ])('%s', async (_case, location, headers: Record<string, string>, status, address) => {
    const response = await call(`/amap/v3/geocode/regeo?key=&location=${encodeURIComponent(location)}`, {
      headers,
    });
    const body = await response.json();
    expect(body.status).toBe(status);
    // This tells two cases apart: open sea succeeds with an empty address, while a refusal has no
    // regeocode and gives undefined.
    expect(body.regeocode?.formatted_address).toBe(address);
  });
});

describe('help site', () => {
  it('greets the posted nickname, shows the openid and links its second page', async () => {
    // The body checks form decoding and HTML escaping together. "+" becomes a space and %2B a plus
    // sign, so the name reads "王 a&b=c+d<", and its & and < must then appear escaped in the page.
    const response = await call('/help/', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: 'nickname=%E7%8E%8B+a%26b%3Dc%2Bd%3C&openid=7',
    });
    const html = await response.text();
    expect(html).toContain('您好，王 a&amp;b=c+d&lt;');
    expect(html).toContain('<span data-openid>7</span>');
    expect(html).toContain('href="faq"');
    // The relative link "faq" on a page at /help/ resolves to /help/faq, the path requested here.
    expect((await call('/help/faq')).status).toBe(200);
  });
});

describe('permission codes', () => {
  // The two flags say whether the account holds Ranch:save and whether it holds any code ending in
  // ":delete".
  it.each([
    ['13800138000', 'farm1234', true, true],
    ['13800138001', 'herd5678', false, false],
  ])('account %s: Ranch:save %s, deleting %s', async (mobile, password, ranch, deleting) => {
    const login = await (
      await call('/user/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile, password }),
      })
    ).json();
    // The codes are asked for with the token and tenant id from the login answer, so this also
    // covers the login step.
    const codes: string[] = (
      await (
        await call('/user/queryAppModulePermission', {
          method: 'POST',
          headers: { Authorization: `Bearer ${login.data.token}`, 'tenant-id': login.data.tenantId },
        })
      ).json()
    ).data;
    expect(codes.includes('Ranch:save')).toBe(ranch);
    expect(codes.some((code) => code.endsWith(':delete'))).toBe(deleting);
    expect(codes).toContain('SheepManagePage:save');
    // Both accounts must stay within PERMISSION_CODES, so a code granted but missing from that
    // list fails here.
    expect(codes.every((code) => PERMISSION_CODES.includes(code))).toBe(true);
  });
});
