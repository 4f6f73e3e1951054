// A dictionary cache for component tests whose values answer from a table the test gives.
import {
  AppStatus,
  appStatusRequests,
  type AppStatusKey,
  type AppStatusRequests,
  type AppStatusValues,
} from '@app/global/app_status';

export type CacheAnswers = { [K in AppStatusKey]?: AppStatusValues[K] | (() => Promise<AppStatusAnswer<K>>) };
type AppStatusAnswer<K extends AppStatusKey> = { success: boolean; result?: AppStatusValues[K] };

/**
 * A cache whose values load from `answers`, read at each load: a value succeeds with it, a
 * function answers what its promise gives; a key not named never answers.
 */
export function cacheOf(answers: CacheAnswers): AppStatus {
  const request = (key: AppStatusKey) => () => ({
    start: () => {
      const answer = answers[key];
      if (answer === undefined) return new Promise<never>(() => undefined);
      if (typeof answer === 'function') return (answer as () => Promise<AppStatusAnswer<typeof key>>)();
      return Promise.resolve({ success: true, result: answer });
    },
  });
  const requests = Object.fromEntries(
    Object.keys(appStatusRequests).map((key) => [key, request(key as AppStatusKey)]),
  ) as unknown as AppStatusRequests;
  return new AppStatus({ requests, restMs: 0 });
}
