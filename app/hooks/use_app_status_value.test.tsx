/*
 * Checks that useAppStatusValue reads through the cache, starts the load of a missing value and
 * re-renders only when its own value changes. The cache is a real AppStatus over stub requests,
 * whose promises stay pending until a test answers them by key.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { S } from '@app/generated/s';
import {
  AppStatus,
  appStatusRequests,
  type AppStatusKey,
  type AppStatusRequests,
} from '@app/global/app_status';
import { AppStatusContext } from '@app/global/app_status_widget';
import { useAppStatusValue } from './use_app_status_value';

beforeAll(async () => {
  await S.load('zh');
});

/** A cache whose loads the test answers by hand. */
function cache() {
  // A key appears here only once its load has started, so the map also records which loads the
  // hook caused.
  const pending = new Map<AppStatusKey, (outcome: { success: boolean; result?: unknown }) => void>();
  const requests = Object.fromEntries(
    Object.keys(appStatusRequests).map((key) => [
      key,
      () => ({ start: () => new Promise((resolve) => pending.set(key as AppStatusKey, resolve)) }),
    ]),
  ) as unknown as AppStatusRequests;
  const status = new AppStatus({ requests, restMs: 60_000 });
  const answer = async (key: AppStatusKey, result: unknown) => {
    // The async act lets the load's promise callbacks and the resulting render finish before the
    // test goes on.
    await act(async () => pending.get(key)!({ success: true, result }));
  };
  return { status, pending, answer };
}

function mount<K extends AppStatusKey>(status: AppStatus, key: K) {
  let renders = 0;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppStatusContext.Provider value={status}>{children}</AppStatusContext.Provider>
  );
  const hook = renderHook(
    () => {
      renders++;
      return useAppStatusValue(key);
    },
    { wrapper },
  );
  return { hook, renders: () => renders };
}

describe('useAppStatusValue', () => {
  it.each([
    ['shedAllList', [], [{ shId: 1 }]],
    ['config', null, { articleDetail: 'https://farm.example/article?id=' }],
  ] as [AppStatusKey, unknown, unknown][])(
    '%s reads empty, starts the load, and shows the loaded value when the cache notifies',
    async (key, empty, loaded) => {
      const { status, pending, answer } = cache();
      const { hook } = mount(status, key);
      expect(hook.result.current).toEqual(empty);
      expect([...pending.keys()]).toEqual([key]);
      await answer(key, loaded);
      // Compared by identity: the hook hands out the loaded object itself, not a copy.
      expect(hook.result.current).toBe(loaded);
    },
  );

  it('a change of another value draws nothing again, also while its own list is missing', async () => {
    const { status, answer } = cache();
    // Reading the getter starts the config load; without it, answer would find no resolver under
    // 'config'.
    void status.config;
    const { hook, renders } = mount(status, 'shedAllList');
    const before = renders();
    const empty = hook.result.current;
    await answer('config', { articleDetail: 'x' });
    act(() => status.notifyListeners());
    expect(renders()).toBe(before);
    // A missing list reads as a new empty array each time, so the same identity here shows that
    // the hook kept its first one, which is what spares the render.
    expect(hook.result.current).toBe(empty);
  });
});
