// Starts the stand-in farm service for request tests and points the request framework at it,
// signed in as the seeded user.
import { workConfig, workLogConfig } from '@pkg/work';
import { S } from '@app/generated/s';
import { appConfig } from '@app/global/app_config';
import { setAppS } from '@app/work/common/base_work';
import { registerAll } from '../../../fake_service/areas/index';
import { startFakeService, type FakeService } from '../../../fake_service/server';

export async function startTestService(): Promise<FakeService> {
  const service = await startFakeService({ register: registerAll });
  workConfig.client.options.baseUrl = service.url;
  workConfig.client.options.contentType = 'application/json; charset=utf-8';
  workLogConfig.enabled = false;
  setAppS(await S.load('zh'));
  signInAsSeededUser();
  return service;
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
