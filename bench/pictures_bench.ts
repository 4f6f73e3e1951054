// The tool grid's pictures with the CPU slowed 4 times: after a fresh sign-in in a new browser
// profile (the image cache empty, its index perhaps still booting), then after a restart with the
// sign-in kept (the cache full). The restart is a new page of the same profile: a reload would
// keep the pictures the renderer holds in memory, which a restarted app has lost. Each time the
// same pictures are also loaded as plain images in the same page, under addresses of their own,
// so that neither way warms the other. The same run times a second build of the app whose
// pictures are plain images, each build in fresh profiles over loopback and over an emulated farm
// mobile link.
import type { Browser, Page } from '@playwright/test';
import {
  declineUpdates,
  launchChromium,
  median,
  phoneContext,
  signIn,
  slowCpu,
  startSite,
} from './browser_support.ts';

const RUNS = 3;
const TARGET_RATIO = 1.25;
const FIRST_TARGETS = { loopback: 1.5, mobile: 1.1 };
const REPEAT_TARGETS = { loopback: 1.0, mobile: 1.0 };

// A farm's mobile link: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up (bytes per second).
const mobileLink = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
type Link = keyof typeof FIRST_TARGETS;

// In-page scripts are text: the bench's own compiler would name their inner functions with a helper
// that the page lacks.

// From the first tool card in the page to every picture in the grid loaded, in ms.
const watchGrid = `void (window.__grid = new Promise((resolve) => {
  let first = 0;
  const observer = new MutationObserver(check);
  function check() {
    const boxes = document.querySelectorAll('[data-testid="tool-list"] [data-state]');
    if (boxes.length === 0) return;
    first ||= performance.now();
    if ([...boxes].every((b) => b.getAttribute('data-state') !== 'loading')) {
      observer.disconnect();
      resolve(performance.now() - first);
    }
  }
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-state'] });
  check();
}))`;

async function toolGridPictures(page: Page): Promise<number> {
  await page.evaluate(watchGrid);
  await page.getByRole('button', { name: '工具', exact: true }).click();
  return page.evaluate(
    'Promise.race([window.__grid, new Promise((_, reject) => setTimeout(() => reject(new Error("tool grid pictures did not load")), 20000))])',
  ) as Promise<number>;
}

// The same addresses as plain images, all at once, in ms until the last has loaded.
const loadPlain = (sources: string[]) => `(async () => {
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;left:0;top:0;width:64px;height:64px;opacity:0.01;z-index:-1';
  document.body.append(box);
  const start = performance.now();
  await Promise.all(${JSON.stringify(sources)}.map((src) => new Promise((resolve) => {
    const img = new Image(64, 64);
    img.onload = img.onerror = () => resolve();
    img.src = src;
    box.append(img);
  })));
  const ms = performance.now() - start;
  box.remove();
  return ms;
})()`;

function plainPictures(page: Page, urls: string[]): Promise<number> {
  return page.evaluate(loadPlain(urls)) as Promise<number>;
}

const plainUrl = (url: string, run: number) => `${url}${url.includes('?') ? '&' : '?'}plain=${run}`;

interface Run {
  firstCache: number;
  firstPlain: number;
  repeatCache: number;
  repeatPlain: number;
}

async function overLink(page: Page, link: Link): Promise<void> {
  if (link !== 'mobile') return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', mobileLink);
}

/** One fresh profile of `url`'s build: its first view and, after a restart, its repeat view. */
async function appPictures(browser: Browser, url: string, link: Link, plainRun?: number): Promise<Run> {
  const context = await phoneContext(browser);
  try {
    let page = await context.newPage();
    const pictures = new Set<string>();
    page.on('request', (request) => {
      if (request.url().includes('/static/module_')) pictures.add(request.url());
    });
    await slowCpu(page);
    await page.goto(url);
    await signIn(page);
    await overLink(page, link);
    const firstCache = await toolGridPictures(page);
    const urls = [...pictures].filter((u) => !u.includes('plain='));
    const plain = (run: number) =>
      plainPictures(
        page,
        urls.map((u) => plainUrl(u, run)),
      );
    const firstPlain = plainRun === undefined ? 0 : await plain(plainRun);
    // Give the cache its idle moment to write what it fetched, as a user's pause would.
    await page.waitForTimeout(1500);

    await page.close();
    page = await context.newPage();
    await slowCpu(page);
    await overLink(page, link);
    await declineUpdates(page);
    await page.goto(url);
    await page.locator('[data-main-page]').waitFor({ timeout: 60_000 });
    const repeatCache = await toolGridPictures(page);
    const repeatPlain = plainRun === undefined ? 0 : await plain(plainRun);
    return { firstCache, firstPlain, repeatCache, repeatPlain };
  } finally {
    await context.close();
  }
}

export default async function picturesBench(): Promise<void> {
  const site = await startSite({ VITE_BENCH_PLAIN_IMAGES: '1' });
  const browser = await launchChromium();
  const runs: Run[] = [];
  const against: Record<Link, { cache: Run[]; plain: Run[] }> = {
    loopback: { cache: [], plain: [] },
    mobile: { cache: [], plain: [] },
  };
  try {
    for (let run = 0; run < RUNS; run++) {
      // One after another, so that the machine's load falls on both builds alike, and each build
      // first in turn, so that neither always meets the browser just after the other link's runs.
      const cachedFirst = run % 2 === 0;
      for (const link of ['loopback', 'mobile'] as const) {
        const cached = () => appPictures(browser, site.url, link, link === 'loopback' ? run : undefined);
        const plain = () => appPictures(browser, site.variantUrl!, link);
        let cache: Run;
        let without: Run;
        if (cachedFirst) {
          cache = await cached();
          without = await plain();
        } else {
          without = await plain();
          cache = await cached();
        }
        if (link === 'loopback') runs.push(cache);
        against[link].cache.push(cache);
        against[link].plain.push(without);
      }
    }
  } finally {
    await browser.close();
    await site.close();
  }
  const m = (key: keyof Run, of = runs) => median(of.map((r) => r[key]));
  const ratio = m('firstCache') / m('firstPlain');
  console.log(
    `first view pictures (CPU x4): cache ${m('firstCache').toFixed(0)} ms, plain images ${m('firstPlain').toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target <= ${TARGET_RATIO})`,
  );
  console.log(
    `repeat view pictures: cache ${m('repeatCache').toFixed(0)} ms, plain ${m('repeatPlain').toFixed(0)} ms`,
  );
  console.log(
    `  runs (first cache/plain, repeat cache/plain): ${runs
      .map((r) =>
        [r.firstCache, r.firstPlain, r.repeatCache, r.repeatPlain].map((v) => v.toFixed(0)).join('/'),
      )
      .join(', ')} ms`,
  );
  const view = (key: 'firstCache' | 'repeatCache', link: Link) =>
    m(key, against[link].cache) / m(key, against[link].plain);
  console.log(
    `first view pictures against the app without the cache: loopback ratio ${view('firstCache', 'loopback').toFixed(2)} (target <= ${FIRST_TARGETS.loopback}), mobile link ratio ${view('firstCache', 'mobile').toFixed(2)} (target <= ${FIRST_TARGETS.mobile})`,
  );
  console.log(
    `repeat view pictures against the app without the cache: loopback ratio ${view('repeatCache', 'loopback').toFixed(2)} (target <= ${REPEAT_TARGETS.loopback.toFixed(1)}), mobile link ratio ${view('repeatCache', 'mobile').toFixed(2)} (target <= ${REPEAT_TARGETS.mobile.toFixed(1)})`,
  );
  for (const link of ['loopback', 'mobile'] as const)
    console.log(
      `  ${link} runs (first cache/app without, repeat cache/app without): ${against[link].cache
        .map((r, i) =>
          [
            r.firstCache,
            against[link].plain[i]!.firstCache,
            r.repeatCache,
            against[link].plain[i]!.repeatCache,
          ]
            .map((v) => v.toFixed(0))
            .join('/'),
        )
        .join(', ')} ms`,
    );
}
