// What a request test needs to see of the last request the stand-in received.
import { expect } from 'vitest';
import type { FakeService } from '../../../fake_service/server';
import type { AppWorkData, BaseWork } from '@app/work/common/base_work';
import { lastReceived } from '@app/work/testing/service_harness';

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

/** The "data" object of the raw answer (beside the page, some lists carry counts there). */
export function rawData(outcome: AppWorkData<unknown>): Record<string, unknown> {
  return (outcome.response?.body as { data: Record<string, unknown> }).data;
}
