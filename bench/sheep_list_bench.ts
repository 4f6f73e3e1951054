// The sheep list over a herd of 10,000 animals, in headless Chromium with the CPU slowed 4 times:
// from a tap on its tool card to the first card, the longest task and the cards mounted while
// scrolling to the last animal, and the JavaScript heap before, after and after a second pass.
import type { CDPSession, Page } from '@playwright/test';
import { liveSheep, seedHerdOfSize } from '../fake_service/areas/sheep.ts';
import { launchChromium, median, phoneContext, signIn, slowCpu, startSite } from './browser_support.ts';

const RUNS = 5;
const HERD = 10_000;
const FIRST_CARD_TARGET_MS = 1000;
const LONG_TASK_TARGET_MS = 50;
const MOUNTED_TARGET = 100;
const GROWTH_TARGET_MB = 12;
const SECOND_PASS_TARGET_MB = 2;

const cards = '[data-virtuoso-scroller] [role="button"][aria-label]';

interface BenchWindow {
  __tap?: number;
  __firstCard?: number;
  __longest: number;
  __mounted: number;
}

/** Marks the first card after the tap, and counts long tasks and mounted cards from now on. */
async function watch(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    const w = window as unknown as BenchWindow;
    w.__longest = 0;
    w.__mounted = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
    }).observe({ type: 'longtask' });
    new MutationObserver(() => {
      const count = document.querySelectorAll(selector).length;
      w.__mounted = Math.max(w.__mounted, count);
      if (count > 0 && w.__tap !== undefined && w.__firstCard === undefined)
        w.__firstCard = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  }, cards);
}

async function tapSheepTool(page: Page): Promise<number> {
  await page.getByRole('button', { name: '工具', exact: true }).click();
  const tool = page.getByRole('button', { name: '羊只管理' });
  await tool.waitFor();
  await watch(page);
  await tool.evaluate((element) => {
    (window as unknown as BenchWindow).__tap = performance.now();
    (element as HTMLElement).click();
  });
  await page.waitForFunction(() => (window as unknown as BenchWindow).__firstCard !== undefined, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    return w.__firstCard! - w.__tap!;
  });
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** Wheel steps until `tag`'s card is mounted; the list pages in as it goes. */
async function scrollUntil(page: Page, tag: string, deltaY: number): Promise<void> {
  const target = page.locator(`${cards}[aria-label="${tag}"]`);
  const started = Date.now();
  await page.locator('[data-virtuoso-scroller]').hover();
  while ((await target.count()) === 0) {
    if (Date.now() - started > 300_000) throw new Error(`the card ${tag} never showed`);
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(40);
  }
}

export default async function sheepListBench(): Promise<void> {
  const site = await startSite();
  seedHerdOfSize(site.service.state, HERD);
  const herd = liveSheep(site.service.state);
  // The list shows the newest first.
  const newest = herd.at(-1)!.number;
  const oldest = herd[0]!.number;
  const browser = await launchChromium();
  const times: number[] = [];
  let longest = 0;
  let mounted = 0;
  let heap: [number, number, number] = [0, 0, 0];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.goto(site.url);
      await signIn(page);
      await slowCpu(page, 4);
      times.push(await tapSheepTool(page));
      if (run > 0) {
        await context.close();
        continue;
      }
      // The scroll and memory passes, once.
      const cdp = await context.newCDPSession(page);
      await page.locator(`${cards}[aria-label="${newest}"]`).waitFor();
      const before = await heapMb(cdp);
      await page.evaluate(() => {
        const w = window as unknown as BenchWindow;
        w.__longest = 0;
        w.__mounted = 0;
      });
      await scrollUntil(page, oldest, 2400);
      ({ longest, mounted } = await page.evaluate(() => {
        const w = window as unknown as BenchWindow;
        return { longest: w.__longest, mounted: w.__mounted };
      }));
      const after = await heapMb(cdp);
      await scrollUntil(page, newest, -6000);
      await scrollUntil(page, oldest, 6000);
      heap = [before, after, await heapMb(cdp)];
      await context.close();
    }
  } finally {
    await browser.close();
    await site.close();
  }
  const [before, after, second] = heap;
  console.log(
    `sheep list first card after tap (CPU x4, median of ${RUNS}): ${median(times).toFixed(0)} ms (target <= ${FIRST_CARD_TARGET_MS})`,
  );
  console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(
    `sheep list scroll through ${HERD} animals (CPU x4): longest task ${longest.toFixed(0)} ms (target <= ${LONG_TASK_TARGET_MS}), cards mounted at most ${mounted} (target <= ${MOUNTED_TARGET})`,
  );
  console.log(
    `sheep list JS heap: before ${before.toFixed(1)} MB, after ${after.toFixed(1)} MB, after second pass ${second.toFixed(1)} MB (growth target <= ${GROWTH_TARGET_MB} MB, second pass <= ${SECOND_PASS_TARGET_MB} MB)`,
  );
}
