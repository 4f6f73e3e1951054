// A signed-in start in headless Chromium with the CPU slowed 4 times: from navigation until the
// equipment tab shows the farm's device cards, and the compressed JavaScript loaded before then.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { registerAll } from '../fake_service/areas/index.ts';
import { startFakeService } from '../fake_service/server.ts';

const RUNS = 5;
const TARGET_KB = 200;

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

// A static server that compresses text assets, as a web server in front of the app would.
function serveDist(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')) file = join(dir, 'index.html');
    const body = readFileSync(file);
    const type = types[extname(file)] ?? 'application/octet-stream';
    const compress = /text|javascript|svg/.test(type);
    res.writeHead(200, { 'Content-Type': type, ...(compress ? { 'Content-Encoding': 'gzip' } : {}) });
    res.end(compress ? gzipSync(body) : body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Signs the seeded account in, so that the next starts of this browser context begin signed in. */
async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const agree = page.getByRole('button', { name: '同意', exact: true });
  const login = page.getByRole('button', { name: '登录', exact: true });
  await agree.or(login).waitFor({ timeout: 20_000 });
  if (await agree.isVisible()) await agree.click();
  await page.getByRole('textbox', { name: '手机号' }).fill('13800138000');
  await page
    .getByLabel('密码', { exact: true })
    .and(page.locator('input'))
    .filter({ visible: true })
    .fill('farm1234');
  const agreement = page.getByRole('checkbox', { name: '我已阅读并同意' });
  if (!(await agreement.isChecked())) await agreement.check();
  await login.click();
  await page.getByTestId('equipment-list').getByRole('button').first().waitFor({ timeout: 20_000 });
}

export default async function signedInBench(): Promise<void> {
  const service = await startFakeService({ register: registerAll });
  const dist = '/tmp/dist-signed-in-bench';
  execSync(`npx vite build --outDir ${dist} --emptyOutDir`, {
    stdio: 'ignore',
    env: { ...process.env, VITE_API_BASE_URL: service.url },
  });
  const server = await serveDist(dist);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const times: number[] = [];
  const sizes: number[] = [];
  const workerSizes: number[] = [];
  const chunks: string[][] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    await signIn(await context.newPage(), url);
    for (let run = 0; run < RUNS; run++) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Every start loads its code afresh, as after an update.
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(() => {
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="equipment-list"] button')) {
            (window as unknown as { __devices: number }).__devices = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      await page.goto(url);
      await page.waitForFunction(
        () => (window as unknown as { __devices?: number }).__devices !== undefined,
        null,
        {
          timeout: 30_000,
        },
      );
      const { shown, scripts } = await page.evaluate(() => {
        const shown = (window as unknown as { __devices: number }).__devices;
        const scripts = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js') && e.startTime < shown)
          .map((e) => ({ name: e.name, bytes: (e as PerformanceResourceTiming).encodedBodySize }));
        return { shown, scripts };
      });
      times.push(shown);
      sizes.push(scripts.reduce((sum, s) => sum + s.bytes, 0));
      workerSizes.push(scripts.filter((s) => /_worker-/.test(s.name)).reduce((sum, s) => sum + s.bytes, 0));
      chunks.push(scripts.map((s) => s.name.replace(/^.*\/assets\//, '')));
      await page.close();
    }
    await context.close();
  } finally {
    await browser.close();
    server.close();
    await service.close();
  }
  const kb = median(sizes) / 1024;
  console.log(`signed-in first page (CPU x4, median of ${RUNS}): ${median(times).toFixed(0)} ms`);
  console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`compressed JavaScript before it: ${kb.toFixed(1)} KB (target <= ${TARGET_KB})`);
  // Workers load beside the page, not in its way; they are counted all the same.
  console.log(`  of which workers: ${(median(workerSizes) / 1024).toFixed(1)} KB`);
  // Charts, video, maps and recorders load with their own pages only.
  const heavy = [...new Set(chunks.flat())].filter((name) =>
    /zrender|echarts|hls\.js|mediabunny|leaflet/i.test(readFileSync(join(dist, 'assets', name), 'utf8')),
  );
  if (heavy.length > 0)
    console.log(`  loaded before it, but should not be: ${[...new Set(heavy)].join(', ')}`);
}
