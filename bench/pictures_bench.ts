// The tool grid's pictures with the CPU slowed 4 times: after a fresh sign-in in a new browser
// profile (the image cache empty, its index perhaps still booting), then after a restart with the
// sign-in kept (the cache full). Each time the same pictures are also loaded as plain images in
// the same page, under addresses of their own, so that neither way warms the other.
import type { Page } from '@playwright/test';
import { launchChromium, median, phoneContext, signIn, slowCpu, startSite } from './browser_support.ts';

const RUNS = 3;
const TARGET_RATIO = 1.25;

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

export default async function picturesBench(): Promise<void> {
  const site = await startSite();
  const browser = await launchChromium();
  const runs: Run[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const pictures = new Set<string>();
      page.on('request', (request) => {
        if (request.url().includes('/static/module_')) pictures.add(request.url());
      });
      await slowCpu(page);
      await page.goto(site.url);
      await signIn(page);
      const firstCache = await toolGridPictures(page);
      const urls = [...pictures].filter((u) => !u.includes('plain='));
      const firstPlain = await plainPictures(
        page,
        urls.map((u) => plainUrl(u, run)),
      );
      // Give the cache its idle moment to write what it fetched, as a user's pause would.
      await page.waitForTimeout(1500);

      await page.reload();
      await page.locator('[data-main-page]').waitFor();
      const repeatCache = await toolGridPictures(page);
      const repeatPlain = await plainPictures(
        page,
        urls.map((u) => plainUrl(u, run)),
      );
      runs.push({ firstCache, firstPlain, repeatCache, repeatPlain });
      await context.close();
    }
  } finally {
    await browser.close();
    await site.close();
  }
  const m = (key: keyof Run) => median(runs.map((r) => r[key]));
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
}
