// Starts the stand-in farm service for request tests and points the request framework at it,
// signed in as the seeded user; and the checks request tests share.
import { afterAll, beforeAll, expect, it, onTestFinished } from 'vitest';
import { workConfig, workLogConfig } from '@pkg/work';
import { S } from '@app/generated/s';
import { appConfig } from '@app/global/app_config';
import { Pagination } from '@app/model/common/pagination';
import { setAppS, type AppWorkData, type BaseWork } from '@app/work/common/base_work';
import { registerAll } from '../../fake_service/areas/index';
import { Router, startFakeService, type FakeService, type Handler } from '../../fake_service/server';

export async function startTestService(): Promise<FakeService> {
  const service = await startFakeService({ register: registerAll });
  workConfig.client.options.baseUrl = service.url;
  workConfig.client.options.contentType = 'application/json; charset=utf-8';
  workLogConfig.enabled = false;
  setAppS(await S.load('zh'));
  signInAsSeededUser();
  return service;
}

/**
 * The stand-in of a file of request tests: started before its tests, then `setUp` (which may read
 * the records the cases name), and closed after them. Answers the running service.
 */
export function withStandIn(setUp?: (service: FakeService) => Promise<void> | void): () => FakeService {
  let service: FakeService | undefined;
  beforeAll(async () => {
    service = await startTestService();
    await setUp?.(service);
  });
  afterAll(() => service?.close());
  return () => {
    if (!service) throw new Error('the stand-in has not started');
    return service;
  };
}

export function signInAsSeededUser(): void {
  appConfig.token = 'test-token';
  appConfig.tenantId = '1';
}

/** The last request the service received. */
export function lastReceived(service: FakeService) {
  const last = service.received.at(-1);
  if (!last) throw new Error('the service received nothing');
  return last;
}

/** Method, path, query and body of the last request; `body` is undefined when none was sent. */
export function sentRequest(service: FakeService) {
  const last = lastReceived(service);
  const hasBody =
    last.headers['content-type'] !== undefined || Number(last.headers['content-length'] ?? 0) > 0;
  return { method: last.method, path: last.path, query: last.query, body: hasBody ? last.body : undefined };
}

/** Starts a request that must succeed and answers its outcome. */
export async function startOk<D>(work: BaseWork<D>): Promise<AppWorkData<D>> {
  const data = await work.start();
  expect(data.success, data.message ?? '').toBe(true);
  return data;
}

/** Starts a request that must succeed and answers its result. */
export async function resultOf<D>(work: BaseWork<D>): Promise<D> {
  return (await startOk(work)).result as D;
}

/** Starts a list request that must succeed with at least one line, and answers the first. */
export async function firstOf<T>(work: BaseWork<Pagination<T>>): Promise<T> {
  const page = await resultOf(work);
  expect(page.list.length, 'the list is empty').toBeGreaterThan(0);
  return page.list[0]!;
}

/** The "data" object of the raw answer (beside the page, some lists carry counts there). */
export function rawData(outcome: AppWorkData<unknown>): Record<string, unknown> {
  return (outcome.response?.body as { data: Record<string, unknown> }).data;
}

/** Answers `handler` for one route, ahead of the areas, until the test ends. */
export function overrideRoute(
  service: FakeService,
  method: 'get' | 'post',
  path: string,
  handler: Handler,
): void {
  const router = new Router();
  router[method](path, handler, { auth: false });
  service.router.routes.unshift(...router.routes);
  onTestFinished(() => void service.router.routes.splice(0, router.routes.length));
}

/** A value, or a function answering it once the service's data is known. */
type Later<T> = T | (() => T);
const now = <T>(value: Later<T>): T => (typeof value === 'function' ? (value as () => T)() : value);

/** One request a table test starts, what it must send and what it must answer. */
export interface RequestCase {
  name: string;
  work: () => BaseWork<any> | Promise<BaseWork<any>>;
  method: string;
  path: Later<string>;
  /** The query; absent: an empty one. */
  query?: Later<Record<string, string>>;
  /** The body; absent (or answered undefined): no body at all. */
  body?: unknown;
  /** Sees the result, null where the request answers none. */
  check: (result: any) => void;
}

/** One test a row: the request must succeed having sent exactly the row's method, path, query and body. */
export function runRequestCases(cases: RequestCase[], service: () => FakeService): void {
  it.each(cases)('$name', async (c) => {
    const data = await startOk(await c.work());
    expect(sentRequest(service())).toEqual({
      method: c.method,
      path: now(c.path),
      query: now(c.query) ?? {},
      body: now(c.body),
    });
    c.check(data.result ?? null);
  });
}

/** A row for a list request: it must answer a page whose lines are `record`s, and pass `check`. */
export function pageCase(
  row: Omit<RequestCase, 'check'> & {
    record: abstract new (...args: never[]) => unknown;
    check?: (page: Pagination<any>) => void;
  },
): RequestCase {
  const { record, check, ...request } = row;
  return {
    ...request,
    check: (page) => {
      expect(page).toBeInstanceOf(Pagination);
      expect(page.list[0]).toBeInstanceOf(record);
      check?.(page);
    },
  };
}
