/*
 * Exercises the app-wide cache against a fake request service whose answers the tests give by
 * hand, so the order in which answers arrive is under their control. A read or refresh sends its
 * request synchronously, the test answers it, and a short pause lets the cache's promise chain
 * store the value and tell listeners. Each test starts with a new service, cache and notification
 * counter, and most expectations compare three things: what was sent, how often listeners were
 * told, and what the getters return. The texts must be loaded before any cache is built, because
 * its constructor reads `S.current`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvUhf } from '@pkg/kv_uhf';
import { S } from '@app/generated/s';
import { appConfig } from '@app/global/app_config';
import { appS, setAppS } from '@app/work/common/base_work';
import {
  AppStatus,
  appStatusRequests,
  refreshAllOrder,
  sharedValues,
  type AppStatusKey,
  type AppStatusRequests,
} from './app_status';
import { pause } from '@app/testing/settle';

/**
 * Taken from the cache module's own table, so a value added there joins the fake service and the
 * whole-cache tests by itself.
 */
const keys = Object.keys(appStatusRequests) as AppStatusKey[];

interface Outcome {
  success: boolean;
  result?: unknown;
}

/** Requests that wait until the test answers them, oldest first per value. */
function fakeService() {
  // `pending` shrinks as requests are answered while `sent` only grows, so counts taken from
  // `sent` include answered requests.
  const pending: { key: AppStatusKey; answer: (o: Outcome) => void }[] = [];
  const sent: AppStatusKey[] = [];
  const requests = Object.fromEntries(
    keys.map((key) => [
      key,
      () => ({
        start: () =>
          new Promise<Outcome>((resolve) => {
            // The promise executor runs at once, and the cache calls `start` before its first
            // await, so a request is already in `sent` when the getter returns; tests can count it
            // without pausing.
            sent.push(key);
            pending.push({ key, answer: resolve });
          }),
      }),
    ]),
  ) as unknown as AppStatusRequests;

  return {
    requests,
    sent,
    pending,
    count: (key: AppStatusKey) => sent.filter((k) => k === key).length,
    /** Answers the oldest (or, with `newest`, the latest) open request of the value. */
    async answer(key: AppStatusKey, outcome: Outcome, newest = false) {
      // `filter` keeps the order of sending, so index 0 is the oldest open request and `at(-1)`
      // the latest. With a read and then a refresh open, `newest` picks the refresh.
      const list = pending.filter((p) => p.key === key);
      const request = newest ? list.at(-1) : list[0];
      if (!request) throw new Error(`no open request of ${key}`);
      pending.splice(pending.indexOf(request), 1);
      request.answer(outcome);
      await pause();
    },
    async answerAll(outcome: (key: AppStatusKey) => Outcome) {
      // `splice(0)` empties the list before anything is answered, so requests sent as a result of
      // these answers stay open for a later call.
      for (const request of pending.splice(0)) request.answer(outcome(request.key));
      await pause();
    },
  };
}

let service: ReturnType<typeof fakeService>;
let status: AppStatus;
let notified: number;

beforeAll(async () => {
  // Without loaded texts `S.current` throws, and so would each `new AppStatus` below.
  await S.load('zh');
});

beforeEach(() => {
  // Only `Date` is faked: the rest period, which the cache measures with `Date.now()`, passes only
  // when a test advances it, while real timers and promises go on working.
  vi.useFakeTimers({ toFake: ['Date'] });
  service = fakeService();
  status = new AppStatus({ requests: service.requests, restMs: 1000 });
  notified = 0;
  // Added after construction, so the notification the constructor itself sends is not counted.
  status.addListener(() => notified++);
});

afterEach(() => vi.useRealTimers());

/**
 * Goes through the public getter, so it also starts a load when the value is missing, idle and not
 * resting.
 */
const read = (key: AppStatusKey): unknown => status[key];

describe('creating the cache', () => {
  it('hands the loaded texts to the request base and the stored power to the reader', () => {
    // The cache made in `beforeEach` has already set the texts; clearing them shows that the next
    // construction sets them again.
    setAppS(undefined);
    appConfig.power = 17;
    new AppStatus({ requests: service.requests });
    expect(appS).toBe(S.current);
    expect(KvUhf.power).toBe(17);
    expect(service.sent).toEqual([]);
  });
});

describe('getters', () => {
  it.each([
    ['shedAllList', [], [{ shId: 1 }]],
    ['userPermission', [], ['TreatmentManagePage:save']],
    ['tenantInfo', null, { name: '富强生态牧场' }],
    ['config', null, { sheepInfo: 'https://farm.example/sheep?id=' }],
  ] as [AppStatusKey, unknown, unknown][])(
    '%s answers empty, loads once for many reads, then answers the loaded value',
    async (key, empty, loaded) => {
      // The first read marks the slot as loading, which keeps the next two from sending. `toEqual`
      // fits here because a missing list answers with a new empty array each time; the loaded
      // value is compared with `toBe`, as the getter hands out the very object that was stored.
      expect(read(key)).toEqual(empty);
      expect(read(key)).toEqual(empty);
      expect(read(key)).toEqual(empty);
      expect(service.count(key)).toBe(1);

      await service.answer(key, { success: true, result: loaded });
      expect(notified).toBe(1);
      expect(read(key)).toBe(loaded);
      expect(service.sent).toEqual([key]);
    },
  );

  // Only undefined counts as missing in a slot, so an empty array ends the loading and the second
  // read sends nothing.
  it('keeps an empty list as a loaded value', async () => {
    read('drugList');
    await service.answer('drugList', { success: true, result: [] });
    read('drugList');
    expect(service.count('drugList')).toBe(1);
  });

  it.each([
    ['a failure', { success: false }],
    ['an answer without data', { success: true }],
  ])('after %s rests, then asks again on a later read', async (_, outcome) => {
    read('shedAllList');
    await service.answer('shedAllList', outcome);
    expect(notified).toBe(0);
    read('shedAllList');
    expect(service.count('shedAllList')).toBe(1);

    // The clock stood still at some time t when the answer came, so the rest ends at t + 1000. The
    // read at t is refused; after advancing 1000 the times are equal, which is enough because the
    // getter compares with `>=`.
    vi.advanceTimersByTime(1000);
    expect(status.shedAllList).toEqual([]);
    expect(service.count('shedAllList')).toBe(2);
  });

  it('is not driven into a loop by builds that read it on every notification', async () => {
    status.addListener(() => void status.shedAllList);
    // Missing and answered without data: nothing changed, nobody is told.
    read('shedAllList');
    await service.answer('shedAllList', { success: true });
    expect(notified).toBe(0);

    // A refresh ignores the rest period that the empty answer has just started, so this is the
    // second request.
    const loaded = status.refreshShedAllList();
    await service.answer('shedAllList', { success: true, result: [{ shId: 1 }] });
    await loaded;
    // Loaded, then answered without data: one notification, and the read it causes sends nothing.
    const emptied = status.refreshShedAllList();
    await service.answer('shedAllList', { success: true });
    await emptied;
    await pause();
    expect(notified).toBe(2);
    // One read and two refreshes make three. The last answer turns a loaded value into a missing
    // one, and the cache sets the rest before it notifies; in the other order the listener's read
    // would send a fourth.
    expect(service.count('shedAllList')).toBe(3);
  });

  it('sends nothing more from the reads of the one notification of a sign-in load', async () => {
    status.addListener(() => keys.forEach(read));
    const all = status.refreshAllUserData();
    // Every load ends without data, so each slot is resting before the single notification makes
    // the listener read them all.
    await service.answerAll(() => ({ success: true }));
    await all;
    await pause();
    expect(notified).toBe(1);
    expect(service.sent).toHaveLength(keys.length);
  });

  it.each<[string, Outcome | null, boolean]>([
    ['nothing answered yet', null, false],
    ['a failure', { success: false }, false],
    ['an answer without data', { success: true }, false],
    ['an empty list', { success: true, result: [] }, true],
    ['a list', { success: true, result: [{ breedId: 3 }] }, true],
  ])('tells a loaded value from a missing one: %s', async (_, outcome, loaded) => {
    expect(status.has('tenantBreedList')).toBe(false);
    // Asking sends nothing of its own.
    expect(service.sent).toEqual([]);
    read('tenantBreedList');
    if (outcome) await service.answer('tenantBreedList', outcome);
    expect(status.has('tenantBreedList')).toBe(loaded);
    expect(service.count('tenantBreedList')).toBe(1);
  });

  it('keeps a loaded value when its reload fails', async () => {
    const value = [{ shId: 1 }];
    read('shedAllList');
    await service.answer('shedAllList', { success: true, result: value });
    // A failed load returns before touching the stored value and, as a value exists, starts no
    // rest and notifies nobody; the one notification comes from the first load.
    void status.refreshShedAllList();
    await service.answer('shedAllList', { success: false });
    expect(status.shedAllList).toBe(value);
    expect(notified).toBe(1);
  });
});

describe('refreshes', () => {
  it.each([
    ['notify', true, 1],
    ['stay quiet', false, 0],
  ])('store the result and %s', async (_, notify, expected) => {
    const refresh = status.refreshTenantBreed(notify);
    await service.answer('tenantBreedList', { success: true, result: [{ breedId: 3 }] });
    await refresh;
    expect(notified).toBe(expected);
    expect(status.tenantBreedList).toEqual([{ breedId: 3 }]);
  });

  it('send a new request although a load is under way, and the newest wins', async () => {
    read('shedAllList');
    const refresh = status.refreshShedAllList();
    expect(service.count('shedAllList')).toBe(2);

    // The read started generation 1 and the refresh generation 2. Answering 2 first stores its
    // value; the answer of 1 then no longer matches the slot's count and is dropped.
    await service.answer('shedAllList', { success: true, result: ['new'] }, true);
    await refresh;
    await service.answer('shedAllList', { success: true, result: ['old'] });
    expect(status.shedAllList).toEqual(['new']);
    expect(notified).toBe(1);
  });

  it('drop an older answer that arrives first; the value waits for the newest', async () => {
    read('shedAllList');
    void status.refreshShedAllList();
    await service.answer('shedAllList', { success: true, result: ['old'] });
    expect(notified).toBe(0);
    // The dropped answer leaves the slot marked as loading for the refresh, so this read sends no
    // third request.
    expect(status.shedAllList).toEqual([]);
    expect(service.count('shedAllList')).toBe(2);
    await service.answer('shedAllList', { success: true, result: ['new'] });
    expect(status.shedAllList).toEqual(['new']);
  });
});

describe('refreshAllUserData', () => {
  it('sends all requests at once in its order and notifies once when all have finished', async () => {
    let done = false;
    const all = status.refreshAllUserData().then(() => (done = true));
    await pause();
    expect(service.sent).toEqual(refreshAllOrder);
    // The type of `refreshAllOrder` does not force it to be complete; this check catches a key
    // left out, which a sign-in would never load.
    expect(new Set(service.sent)).toEqual(new Set(keys));

    await service.answer('config', { success: true, result: { tips: 'x' } });
    expect([done, notified]).toEqual([false, 0]);

    // Answers the remaining requests, one of them with a failure, which neither holds up the
    // others nor prevents the final notification.
    await service.answerAll((key) =>
      key === 'drugList' ? { success: false } : { success: true, result: [key] },
    );
    await all;
    expect([done, notified]).toEqual([true, 1]);
    expect(status.shedAllList).toEqual(['shedAllList']);
    expect(status.drugList).toEqual([]);
  });
});

describe('following the signed-in user', () => {
  async function signIn() {
    status.updateUser({ isLogin: true });
    // The cache does not check shapes, so a list naming the key and farm can stand for any value,
    // even `tenantInfo`.
    await service.answerAll((key) => ({ success: true, result: [`${key} of farm 1`] }));
  }

  it('loads everything at a sign-in, and nothing more while the user stays signed in', async () => {
    // Signed out is the cache's starting state, so this is no change and sends nothing.
    status.updateUser({ isLogin: false });
    expect(service.sent).toEqual([]);
    await signIn();
    status.updateUser({ isLogin: true });
    expect(service.sent).toHaveLength(keys.length);
    expect(notified).toBe(1);
  });

  it('forgets the farm values and the permission codes at a sign-out, keeping the shared ones', async () => {
    await signIn();
    status.updateUser({ isLogin: false });
    expect(notified).toBe(2);
    const sentBefore = service.sent.length;

    for (const key of keys) {
      const value = read(key);
      if (sharedValues.has(key)) expect(value).toEqual([`${key} of farm 1`]);
      else expect(value === null || (Array.isArray(value) && value.length === 0), key).toBe(true);
    }
    // Reading a forgotten value asks for it at once (no rest is left from the last account).
    expect(service.sent.length - sentBefore).toBe(keys.length - sharedValues.size);
  });

  it('drops an answer for the last account that arrives after the sign-out', async () => {
    await signIn();
    // Still open at the sign-out, which raises the slot's generation from 2 to 3; the answer
    // carries 2 and is dropped.
    void status.refreshUserPermission();
    status.updateUser({ isLogin: false });
    await service.answer('userPermission', { success: true, result: ['SheepManagePage:delete'] });
    expect(status.userPermission).toEqual([]);
  });

  it('loads everything again when the next user signs in', async () => {
    await signIn();
    status.updateUser({ isLogin: false });
    status.updateUser({ isLogin: true });
    expect(service.sent.filter((k) => k === 'tenantInfo')).toHaveLength(2);
  });
});
