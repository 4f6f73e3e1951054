/*
 * Runs `appInit` against a fake service and checks three things: the requests that arrived,
 * whether the user is signed in, and how long it took. The service, `appConfig` and `appUser` are
 * shared by all cases, so `beforeEach` puts them back by hand and installs an empty secure store.
 * A case stores a token, sets faults if it needs them, and then starts the app through
 * `timedInit`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, appConfig } from '@app/global/app_config';
import { appUser } from '@app/global/app_user';
import { MemorySecureStore, setSecureStore } from '@app/global/secure_store';
import { registerAll } from '../../fake_service/areas/index';
import { startFakeService, type FakeService } from '../../fake_service/server';
import { appInit } from './app_init';

let service: FakeService;
let secure: MemorySecureStore;

beforeAll(async () => {
  service = await startFakeService({ register: registerAll });
});
afterAll(() => service.close());
beforeEach(async () => {
  // Requests or faults left from one case would otherwise count in the next.
  service.received.length = 0;
  service.faults.length = 0;
  secure = new MemorySecureStore();
  // Must precede `AppConfig.init`, which reads the sign-in from the installed store; `init` in
  // turn must precede `save`.
  setSecureStore(secure);
  await AppConfig.init();
  // The tenant stays in the settings record; the token is what each case stores.
  appConfig.token = null;
  appConfig.tenantId = '1';
  await appConfig.save();
  appUser.clear();
});

/** A sign-in stored by an earlier run: in the store only, not in memory. */
async function storeToken(token: string) {
  // `save` has already taken the token when it returns, so clearing the field afterwards forces
  // `appInit` to load it from the store.
  appConfig.token = token;
  await appConfig.save();
  appConfig.token = null;
}

async function timedInit(): Promise<number> {
  const begin = performance.now();
  await appInit({ baseUrl: service.url });
  return performance.now() - begin;
}

describe('appInit', () => {
  it('on a first start sends nothing and leaves the user signed out', async () => {
    await timedInit();
    expect(service.received).toEqual([]);
    expect(appUser.isLogin).toBe(false);
  });

  it('restores a valid sign-in, and still shows the splash for 1500 ms', async () => {
    await storeToken('test-token');
    const elapsed = await timedInit();
    expect(appUser.isLogin).toBe(true);
    expect(service.received.map((r) => r.path)).toEqual([
      '/user/refreshToken/test-token',
      '/system/userInfo',
    ]);
    // Leaves 10 ms for timers that fire slightly early.
    expect(elapsed).toBeGreaterThanOrEqual(1490);
  });

  it('does not add the splash time to a slow service', async () => {
    await storeToken('test-token');
    // The delay is longer than the splash: run side by side they take about 2000 ms, one after the
    // other at least 3500, which the upper bound of 3000 rules out.
    service.faults.push({ path: '/user/refreshToken/test-token', delayMs: 2000, times: 1 });
    const elapsed = await timedInit();
    expect(appUser.isLogin).toBe(true);
    expect(elapsed).toBeGreaterThanOrEqual(1990);
    expect(elapsed).toBeLessThan(3000);
  });

  it('stays signed out, keeping the token, when the user information fails', async () => {
    await storeToken('test-token');
    service.faults.push({ path: '/system/userInfo', code: 500, msg: '系统异常' });
    await timedInit();
    expect(appUser.isLogin).toBe(false);
    expect(appConfig.token).toBe('test-token');
    // Three further attempts are made only for transport failures, not for a refusal.
    expect(service.received.filter((r) => r.path === '/system/userInfo')).toHaveLength(1);
  });

  it('stays signed out when the service refuses the token', async () => {
    await storeToken('expired');
    await timedInit();
    expect(appUser.isLogin).toBe(false);
    // A refused token ends the sequence; the user information is not requested.
    expect(service.received.map((r) => r.path)).toEqual(['/user/refreshToken/expired']);
  });
});
