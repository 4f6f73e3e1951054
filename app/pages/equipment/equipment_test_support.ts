// Records and a stub of the farm service for the equipment screens' tests.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { workConfig } from '@pkg/work';
import { setImageCache } from '@app/common/image_cache/image_cache';
import { ImageLoadError, type ImageCacheManager } from '@app/common/image_cache/image_cache_manager';
import { S } from '@app/generated/s';
import { appConfig } from '@app/global/app_config';
import { DeviceInfo } from '@app/model/device/device_info';
import { EquipmentDevice } from '@app/model/device/equipment_device';
import { fixtureJson, fixtureRecord } from '@app/testing/records';
import { setAppS } from '@app/work/common/base_work';

export const farmBase = 'http://farm.test';

export function deviceInfoJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...fixtureJson('DeviceInfo'), ...overrides };
}

export const deviceInfo = (overrides: Record<string, unknown> = {}) => fixtureRecord(DeviceInfo, overrides);

export const equipmentDevice = (overrides: Record<string, unknown> = {}) =>
  fixtureRecord(EquipmentDevice, overrides);

/** The service's envelope around `data`, or a refusal with `msg`. */
export const ok = (data: JsonBodyType) => HttpResponse.json({ code: 0, msg: '', data });
export const refused = (msg: string, code = 500) => HttpResponse.json({ code, msg, data: null });

export type Answer = (request: Request) => Response | Promise<Response>;

/**
 * A farm service in MSW: each path answers from its queue of answers, else its default. Every
 * request is counted by path. Call at the top of a test file.
 */
export function stubFarmService(defaults: Record<string, Answer>) {
  const queued = new Map<string, Answer[]>();
  const counts = new Map<string, number>();
  const bodies = new Map<string, unknown[]>();
  const handlers = Object.keys(defaults).map((path) =>
    http.all(`${farmBase}/app-api${path}`, async ({ request }) => {
      counts.set(path, (counts.get(path) ?? 0) + 1);
      const text = request.method === 'GET' ? '' : await request.clone().text();
      bodies.set(path, [...(bodies.get(path) ?? []), text === '' ? undefined : JSON.parse(text)]);
      const answer = queued.get(path)?.shift() ?? defaults[path]!;
      return answer(request);
    }),
  );
  const server = setupServer(...handlers);
  beforeAll(async () => {
    server.listen({ onUnhandledRequest: 'error' });
    setAppS(await S.load('zh'));
    workConfig.client.options.baseUrl = farmBase;
    workConfig.client.options.contentType = 'application/json; charset=utf-8';
    appConfig.token = 'tk1';
    appConfig.tenantId = '1';
  });
  afterEach(() => {
    queued.clear();
    counts.clear();
    bodies.clear();
  });
  afterAll(() => server.close());
  return {
    /** Answers the next request of `path` with `answer`, ahead of the default. */
    next(path: string, answer: Answer) {
      queued.set(path, [...(queued.get(path) ?? []), answer]);
    },
    count: (path: string) => counts.get(path) ?? 0,
    bodies: (path: string) => bodies.get(path) ?? [],
  };
}

/** A promise with its release, for holding an answer back. */
export function held(): { promise: Promise<void>; release: () => void } {
  let release!: () => void;
  const promise = new Promise<void>((r) => (release = r));
  return { promise, release };
}

/** What the carousel needs of a browser and the test document lacks: media queries and observers. */
export function stubCarouselPlatform(): void {
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal(
    'matchMedia',
    (query: string) =>
      ({
        matches: false,
        media: query,
        addListener() {},
        removeListener() {},
        addEventListener() {},
        removeEventListener() {},
      }) as unknown as MediaQueryList,
  );
  vi.stubGlobal('IntersectionObserver', Observer);
  vi.stubGlobal('ResizeObserver', Observer);
}

/** Pictures fail at once in these tests (they show their error view); call at the top of a file. */
export function withoutPictures(): void {
  beforeEach(() => {
    setImageCache({
      getImage: async (url: string) => {
        throw new ImageLoadError(url, 404);
      },
      removeImage: async () => undefined,
      holds: () => true,
    } as unknown as ImageCacheManager);
  });
  afterEach(() => setImageCache(null));
}
