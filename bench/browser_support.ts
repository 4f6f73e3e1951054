// What the browser benchmarks and the size budget share: a production build served compressed, the
// stand-in, Debian's Chromium at phone size with a slowed CPU, the seeded sign-in, and which
// JavaScript was loaded before a page was drawn.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { agreeWhenAsked } from '../e2e/support.ts';
import { registerAll } from '../fake_service/areas/index.ts';
import { startFakeService, type FakeService } from '../fake_service/server.ts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

// Ports follow the same settings as the browser tests, so that checkouts side by side each run
// their own; unset, any free port.
const portOf = (name: string) => Number(process.env[name] ?? 0);

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

export const chromiumArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface Site {
  service: FakeService;
  url: string;
  dist: string;
  /** The second build, where asked for, on the same port under the name "localhost". */
  variantUrl?: string;
  close(): Promise<void>;
}

// A static server that compresses text assets, as a web server in front of the app would; a
// request for the host "localhost" reads the variant build, a page origin of its own.
function serveDist(main: string, port: number, variant?: string): Promise<Server> {
  const server = createServer((req, res) => {
    const dir = variant && req.headers.host?.startsWith('localhost:') ? variant : main;
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')) file = join(dir, 'index.html');
    const body = readFileSync(file);
    const type = types[extname(file)] ?? 'application/octet-stream';
    const compress = /text|javascript|svg/.test(type);
    res.writeHead(200, {
      'Content-Type': type,
      // Hashed asset names never change their bytes.
      ...(path.startsWith('/assets/') ? { 'Cache-Control': 'max-age=31536000, immutable' } : {}),
      ...(compress ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(compress ? gzipSync(body) : body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

function buildApp(dist: string, env: Record<string, string>): void {
  execSync(`npx vite build --outDir ${dist} --emptyOutDir`, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
}

/**
 * The stand-in and a production build of the app that talks to it, served compressed; with
 * `variant`, also a second build with those build-time settings added.
 */
export async function startSite(variant?: Record<string, string>): Promise<Site> {
  const service = await startFakeService({ port: portOf('FAKE_SERVICE_PORT'), register: registerAll });
  const dist = mkdtempSync(join(tmpdir(), 'app-dist-'));
  const variantDist = variant ? mkdtempSync(join(tmpdir(), 'app-dist-')) : undefined;
  const remove = () => {
    for (const dir of [dist, variantDist]) if (dir) rmSync(dir, { recursive: true, force: true });
  };
  try {
    buildApp(dist, { VITE_API_BASE_URL: service.url });
    if (variantDist) buildApp(variantDist, { VITE_API_BASE_URL: service.url, ...variant });
  } catch (error) {
    await service.close();
    remove();
    throw error;
  }
  const server = await serveDist(dist, portOf('E2E_APP_PORT'), variantDist);
  const port = (server.address() as AddressInfo).port;
  return {
    service,
    dist,
    url: `http://127.0.0.1:${port}/`,
    ...(variantDist ? { variantUrl: `http://localhost:${port}/` } : {}),
    async close() {
      await new Promise((resolve) => server.close(resolve));
      await service.close();
      remove();
    },
  };
}

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...extraArgs] });
}

/** A new browser profile at phone size. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
}

export async function slowCpu(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

/** Each start asks about the stand-in's newer version: not today. */
export async function declineUpdates(page: Page): Promise<void> {
  const update = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: '取消', exact: true }) });
  await page.addLocatorHandler(update, () =>
    update.getByRole('button', { name: '取消', exact: true }).click(),
  );
}

/** On the login page: the agreement when it shows, then the seeded account's sign-in. */
export async function signIn(page: Page): Promise<void> {
  await declineUpdates(page);
  // The agreement and the offer open once the splash has gone, at any moment of the first seconds
  // and one over the other: each is answered when it stands in the way.
  const agreement = await agreeWhenAsked(page);
  await page.locator('#splash').waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByRole('textbox', { name: '手机号' }).fill('13800138000');
  await page
    .getByLabel('密码', { exact: true })
    .and(page.locator('input'))
    .filter({ visible: true })
    .fill('farm1234');
  const agreementBox = page.getByRole('checkbox', { name: '我已阅读并同意' });
  if (!(await agreementBox.isChecked())) await agreementBox.check();
  await loginButton(page).click();
  await page.locator('[data-main-page]').waitFor({ timeout: 20_000 });
  await page.removeLocatorHandler(agreement);
}

/**
 * Marks `window.__firstPage` (on the page's clock) when the launch screen is gone and the root
 * shows text, or, with `selector`, once that element is there too.
 */
export async function markFirstPage(page: Page, selector?: string): Promise<void> {
  await page.addInitScript((wanted: string | null) => {
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (document.getElementById('splash') || !root || root.innerText.trim().length === 0) return;
      if (wanted && !document.querySelector(wanted)) return;
      (window as unknown as { __firstPage: number }).__firstPage = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, selector ?? null);
}

export async function firstPageTime(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __firstPage?: number }).__firstPage !== undefined,
    null,
    {
      timeout: 20_000,
    },
  );
  return page.evaluate(() => (window as unknown as { __firstPage: number }).__firstPage);
}

export interface ChunkSize {
  name: string;
  bytes: number;
}

/**
 * The compressed JavaScript the page itself asked for before `before` (the page's clock), chunk
 * by chunk, largest first. Scripts of workers run beside the page and do not hold it up.
 */
export async function scriptsBefore(page: Page, before: number): Promise<ChunkSize[]> {
  const chunks = await page.evaluate((limit) => {
    return performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < limit)
      .filter((e) => e.initiatorType === 'script' || e.initiatorType === 'link')
      .map((e) => ({ name: new URL(e.name).pathname, bytes: e.encodedBodySize }));
  }, before);
  // Named without the content hash, so that a figure can be followed from build to build.
  return chunks
    .map(({ name, bytes }) => ({
      name: name
        .replace(/^\/assets\//, '')
        .replace(/-[\w-]{8}\.js$/, '.js')
        .replace(/^index\.js$/, 'index.js (entry)'),
      bytes,
    }))
    .sort((a, b) => b.bytes - a.bytes);
}

export const kb = (bytes: number) => bytes / 1024;
export const sum = (chunks: ChunkSize[]) => chunks.reduce((total, c) => total + c.bytes, 0);
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The scripts before the login page of a first start, and before the main page of a start with a stored sign-in. */
export async function firstPageScripts(
  browser: Browser,
  url: string,
): Promise<{ login: ChunkSize[]; signedIn: ChunkSize[] }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await markFirstPage(page);
    await page.goto(url);
    const login = await scriptsBefore(page, await firstPageTime(page));
    await signIn(page);
    const next = await context.newPage();
    await markFirstPage(next, '[data-main-page]');
    await next.goto(url);
    const signedIn = await scriptsBefore(next, await firstPageTime(next));
    return { login, signedIn };
  } finally {
    await context.close();
  }
}
