// Start-up in headless Chromium with the CPU slowed 4 times: from navigation to the first page
// shown (the launch screen gone and the page's text in the root), and the compressed JavaScript
// transferred before it.
import { execSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { registerAll } from '../fake_service/areas/index.ts';
import { startFakeService } from '../fake_service/server.ts';

const RUNS = 5;
const TARGET_MS = 1800;
const TARGET_KB = 190;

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
    res.writeHead(200, {
      'Content-Type': type,
      ...(compress ? { 'Content-Encoding': 'gzip' } : {}),
    });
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

export default async function startupBench(): Promise<void> {
  const service = await startFakeService({ register: registerAll });
  const dist = '/tmp/dist-startup-bench';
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
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(() => {
        const observer = new MutationObserver(() => {
          const root = document.getElementById('root');
          if (!document.getElementById('splash') && root && root.innerText.trim().length > 0) {
            (window as unknown as { __firstPage: number }).__firstPage = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });
      await page.goto(url);
      await page.waitForFunction(
        () => (window as unknown as { __firstPage?: number }).__firstPage !== undefined,
        null,
        {
          timeout: 20_000,
        },
      );
      const { firstPage, jsBytes } = await page.evaluate(() => {
        const firstPage = (window as unknown as { __firstPage: number }).__firstPage;
        const jsBytes = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js') && e.startTime < firstPage)
          .reduce((sum, e) => sum + (e as PerformanceResourceTiming).transferSize, 0);
        return { firstPage, jsBytes };
      });
      times.push(firstPage);
      sizes.push(jsBytes);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
    await service.close();
  }
  const ms = median(times);
  const kb = median(sizes) / 1024;
  console.log(
    `first page after navigation (CPU x4, median of ${RUNS}): ${ms.toFixed(0)} ms (target <= ${TARGET_MS})`,
  );
  console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`compressed JavaScript before it: ${kb.toFixed(1)} KB (target <= ${TARGET_KB})`);
}
