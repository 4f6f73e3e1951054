// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeService, type FakeService } from '../server.ts';
import { registerAll } from './index.ts';
import { seededTag } from './sheep.ts';

describe('the herd in the stand-in', () => {
  let service: FakeService;
  beforeAll(async () => {
    service = await startFakeService({ register: registerAll });
  });
  afterAll(() => service.close());
  beforeEach(() => fetch(`${service.url}/__control/reset`, { method: 'POST' }));

  const headers = {
    Authorization: 'Bearer test-token',
    'tenant-id': '1',
    'Content-Type': 'application/json',
  };
  const list = async (body: object) => {
    const answer = await fetch(`${service.url}/app-api/sheep/querySheepList`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ pageNo: 1, pageSize: 20, ...body }),
    });
    return (await answer.json()).data as { total: number; list: Record<string, unknown>[] };
  };
  const sidOf = async (tag: string) => (await list({ number: tag })).list[0]!['sid'] as number;
  const webPage = (query: string) => fetch(`${service.url}/app-api/web/sheep?${query}`);

  it.each([
    { name: 'no session', query: (sid: number) => `id=${sid}`, status: 401 },
    { name: 'a wrong token', query: (sid: number) => `id=${sid}&token=nope&tenant_id=1`, status: 401 },
    { name: 'another tenant', query: (sid: number) => `id=${sid}&token=test-token&tenant_id=2`, status: 401 },
    { name: 'an unknown animal', query: () => `id=1&token=test-token&tenant_id=1`, status: 404 },
  ])('the web page refuses $name', async ({ query, status }) => {
    const answer = await webPage(query(await sidOf(seededTag(90))));
    expect(answer.status).toBe(status);
    expect(await answer.text()).not.toContain(seededTag(90));
  });

  it('the web page shows the animal, links its parents with the session and posts both channels', async () => {
    const sid = await sidOf(seededTag(90));
    const html = await (await webPage(`id=${sid}&token=test-token&tenant_id=1`)).text();
    expect(html).toContain(seededTag(90));
    expect(html).toMatch(/<a href="\?id=\d+&token=test-token&tenant_id=1">1501001234\d+<\/a>/);
    expect(html).toContain("post('flutter_edit'");
    expect(html).toContain("post('flutter_delete'");
  });

  it('lists a lamb without photo or weight last', async () => {
    const { total } = await list({});
    const last = await list({ pageNo: Math.ceil(total / 20) });
    const bare = last.list.find((s) => s['number'] === seededTag(111));
    expect(bare).toBeDefined();
    expect(bare).not.toHaveProperty('weight');
    expect(bare).not.toHaveProperty('mpicAddr');
  });

  it('grows the herd to any size, and a reset restores the usual farm', async () => {
    const usual = (await list({})).total;
    const grow = await fetch(`${service.url}/__control/herd`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ size: 10_000 }),
    });
    expect(await grow.json()).toEqual({ size: 10_000 });
    const big = await list({ pageNo: 3 });
    expect(big.total).toBe(10_000);
    expect(new Set(big.list.map((s) => s['number'])).size).toBe(20);
    expect(big.list.every((s) => typeof s['weight'] === 'number' && s['sheepHouseName'])).toBe(true);
    await fetch(`${service.url}/__control/reset`, { method: 'POST' });
    expect((await list({})).total).toBe(usual);
  });
  it('a tag check that is the first request of a new service knows the herd', async () => {
    const fresh = await startFakeService({ register: registerAll });
    try {
      const taken = async (tag: string) => {
        const answer = await fetch(`${fresh.url}/app-api/sheep/selectSheepNoIsExist?sheepNo=${tag}`, {
          headers,
        });
        return (await answer.json()).data as boolean;
      };
      expect(await taken(seededTag(50))).toBe(true);
      expect(await taken('15010099990001')).toBe(false);
    } finally {
      await fresh.close();
    }
  });
});
