// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeService, type FakeService } from './server.ts';

describe('fake service core', () => {
  let service: FakeService;
  beforeAll(async () => {
    // With no port given the service listens on port 0, so the system picks a free one and
    // service.url carries it.
    service = await startFakeService({
      register: (r) => {
        r.get('/open/echo/:id', (req) => ({ id: req.params.id, q: req.query.get('q') }), { auth: false });
        r.post('/closed/me', (req) => ({ userId: req.userId }));
      },
    });
  });
  afterAll(() => service.close());

  const call = (path: string, init?: RequestInit) => fetch(`${service.url}/app-api${path}`, init);

  // The escaped slash stays escaped while the route is matched, so ":id" takes it as one segment
  // and decodes it to "a/b" afterwards.
  it('answers the envelope with path parameters and query', async () => {
    const body = await (await call('/open/echo/a%2Fb?q=1')).json();
    expect(body).toEqual({ code: 0, msg: '', data: { id: 'a/b', q: '1' } });
  });

  it('checks the token and the tenant', async () => {
    // The token is checked before the tenant, hence 401 and then 403; "test-token" belongs to user
    // 1 of tenant 1.
    const cases: [Record<string, string>, number][] = [
      [{}, 401],
      [{ Authorization: 'Bearer test-token' }, 403],
      [{ Authorization: 'Bearer test-token', 'tenant-id': '1' }, 0],
    ];
    for (const [headers, code] of cases) {
      const body = await (await call('/closed/me', { method: 'POST', headers })).json();
      expect(body.code).toBe(code);
    }
  });

  it('answers ordered faults, then recovers', async () => {
    service.faults.push({ path: '/open/echo/1', code: 886, msg: 'elsewhere', times: 1 });
    expect((await (await call('/open/echo/1')).json()).code).toBe(886);
    expect((await (await call('/open/echo/1')).json()).code).toBe(0);
    // Without a path the fault hits whichever request comes next.
    service.faults.push({ status: 500, times: 1 });
    expect((await call('/open/echo/1')).status).toBe(500);
    // The broken body is cut-off JSON under status 200, so fetch succeeds and only json() rejects.
    service.faults.push({ broken: true, times: 1 });
    await expect((await call('/open/echo/1')).json()).rejects.toThrow();
  });
});
