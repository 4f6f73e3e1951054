// A request through `Work` against the same exchange done with a bare fetch, on loopback.
import { startFakeService } from '../fake_service/server.ts';
import {
  HttpMethod,
  Work,
  WorkConfig,
  WorkData,
  WorkHttpClient,
  workConfigs,
  workLogConfig,
} from '@pkg/work';

const ROUNDS = 2000;
const WARMUP = 200;
const PARAMS = { pageNo: 1, pageSize: 10, name: '湖羊' };

interface Answer {
  code: number;
  msg: string;
  data: { echo: string };
}

class PingWork extends Work<string> {
  static override readonly className = 'PingWork';
  override onCreateWorkData() {
    return new WorkData<string>();
  }
  override onUrl() {
    return '/app-api/bench/ping';
  }
  override onHttpMethod() {
    return HttpMethod.post;
  }
  override onFillParams() {
    return PARAMS;
  }
  override onRequestResult(data: WorkData<string>) {
    return (data.response?.body as Answer | undefined)?.code === 0;
  }
  override onRequestSuccessful(data: WorkData<string>) {
    return (data.response!.body as Answer).data.echo;
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

export default async function (): Promise<void> {
  const service = await startFakeService({
    register: (r) => r.post('/bench/ping', (req) => ({ echo: String(req.body.name) }), { auth: false }),
  });
  const contentType = 'application/json; charset=utf-8';
  workConfigs.set(undefined, new WorkConfig(new WorkHttpClient({ baseUrl: service.url, contentType })));
  const logWas = workLogConfig.enabled;
  workLogConfig.enabled = false;
  const url = `${service.url}/app-api/bench/ping`;
  const work = new PingWork();

  const viaWork = async () => {
    const outcome = await work.start();
    if (outcome.result !== PARAMS.name) throw new Error(`Work failed: ${outcome.errorType}`);
  };
  const viaFetch = async () => {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: JSON.stringify(PARAMS),
    });
    const body = (await response.json()) as Answer;
    if (!response.ok || body.code !== 0 || body.data.echo !== PARAMS.name) throw new Error('fetch failed');
  };

  try {
    for (let i = 0; i < WARMUP; i++) {
      await viaWork();
      await viaFetch();
    }
    const workTimes: number[] = [];
    const fetchTimes: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // Alternate which goes first so neither always meets a warmer connection.
      const pair = i % 2 === 0 ? [viaWork, viaFetch] : [viaFetch, viaWork];
      for (const run of pair) {
        const begin = performance.now();
        await run();
        (run === viaWork ? workTimes : fetchTimes).push(performance.now() - begin);
      }
    }
    const w = median(workTimes) * 1000;
    const f = median(fetchTimes) * 1000;
    console.log(`requests: ${ROUNDS} each, alternating`);
    console.log(`Work median:       ${w.toFixed(1)} µs`);
    console.log(`bare fetch median: ${f.toFixed(1)} µs`);
    console.log(`ratio Work / fetch: ${(w / f).toFixed(3)} (target ≤ 1.15)`);
  } finally {
    workConfigs.delete(undefined);
    workLogConfig.enabled = logWas;
    await service.close();
  }
}
