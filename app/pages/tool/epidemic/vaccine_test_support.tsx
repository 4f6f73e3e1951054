// What the vaccine pages' tests share: the pages mounted over a test cache, and the service's
// answers as the stand-in gives them.
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { debugResetToast, ToastHost } from '@app/common/toast';
import type { AppStatus } from '@app/global/app_status';
import { AppStatusContext } from '@app/global/app_status_widget';
import { cacheOf, type CacheAnswers } from '@app/testing/app_status';
import { mountNavigator } from '@app/testing/render';
import { inoculateCode } from './inoculate_button';

// A list scrolling with its header measures its scroller, which the test document cannot do.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

/** Mounts `page` as the navigator's first page over a cache answering `answers`, toasts shown. */
export async function mountVaccinePage(
  page: ReactElement,
  answers: CacheAnswers = { userPermission: [inoculateCode] },
  viewport = { viewportHeight: 10000, itemHeight: 50 },
): Promise<AppStatus> {
  const status = cacheOf(answers);
  debugResetToast();
  await mountNavigator(
    <AppStatusContext.Provider value={status}>
      <VirtuosoMockContext.Provider value={viewport}>{page}</VirtuosoMockContext.Provider>
      <ToastHost />
    </AppStatusContext.Provider>,
  );
  return status;
}

/** A page of `count` items made by `item`, out of `total`. */
export function pageJson<T>(total: number, count: number, item: (i: number) => T, from = 0) {
  return { total, list: Array.from({ length: count }, (_, i) => item(from + i)) };
}

export const vaccineStatusJson = (i: number) => ({
  id: i + 1,
  vaccineName: `疫苗${i + 1}`,
  inoculateSheepNum: i,
  sheepTotalNum: i,
  createTime: '2024-03-05 10:12:44',
});

export const vaccineInfoJson = {
  id: 9,
  name: '羊痘活疫苗',
  effect: '预防绵羊痘和山羊痘',
  inoculateCondition: '尾根内侧皮内注射0.5毫升',
  manner: '皮内注射',
};
