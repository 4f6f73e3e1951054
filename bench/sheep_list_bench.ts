// The sheep list over a herd of 10,000 animals, in headless Chromium with the CPU slowed 4 times:
// from a tap on its tool card to the first card, the longest task and the cards mounted while
// scrolling to the last animal, and the JavaScript heap before, after and after a second pass.
// The same run measures plain DOM floors of the scroll and of the first card, in the same browser.
import type { Browser, CDPSession, Page, Request } from '@playwright/test';
import { liveSheep, seedHerdOfSize, shedName } from '../fake_service/areas/sheep.ts';
import { launchChromium, median, phoneContext, signIn, slowCpu, startSite } from './browser_support.ts';
import { readGridShape, writeFloorPages, type GridShape } from './floor_pages.ts';

const RUNS = 5;
const HERD = 10_000;
const FIRST_CARD_TARGET_MS = 1000;
const LONG_TASK_TARGET_MS = 50;
const MOUNTED_TARGET = 100;
const GROWTH_TARGET_MB = 12;
const SECOND_PASS_TARGET_MB = 2;
const LONGEST_RATIO_TARGET = 1.5;
const FRAME_RATIO_TARGET = 1.3;
const FIRST_CARD_RATIO_TARGET = 2;
const WHEEL_STEP = 2400;

// A card is named by what it shows: its ear tag is in its text.
const cards = '[data-virtuoso-scroller] [role="button"]';

interface BenchWindow {
  __tap?: number;
  __firstCard?: number;
  __longest: number;
  __mounted: number;
}

/** Marks the first card after the tap, and counts long tasks and mounted cards from now on. */
async function watch(page: Page, selector = cards): Promise<void> {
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
  }, selector);
}

// Polled on a timer: a poll on each animation frame would have the page draw frames it would not
// draw otherwise, in the middle of the work being timed.
function firstCardShown(page: Page): Promise<unknown> {
  return page.waitForFunction(() => (window as unknown as BenchWindow).__firstCard !== undefined, null, {
    polling: 50,
    timeout: 30_000,
  });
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
  await firstCardShown(page);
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
async function scrollUntil(
  page: Page,
  tag: string,
  deltaY: number,
  scroller = '[data-virtuoso-scroller]',
): Promise<void> {
  // One query in the page per step: a text locator would run its heavier engine on the page's
  // main thread between the steps being timed.
  const shown = `[...document.querySelectorAll(${JSON.stringify(`${scroller} [role="button"]`)})].some((card) => card.textContent.includes(${JSON.stringify(tag)}))`;
  const started = Date.now();
  await page.locator(scroller).hover();
  while (!(await page.evaluate(shown))) {
    if (Date.now() - started > 300_000) throw new Error(`the card ${tag} never showed`);
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(40);
  }
}

interface ScrollFigures {
  longest: number;
  p95Frame: number;
}

// Frame lengths from the page's animation frames while the scroll runs.
const recordFrames = `void (() => {
  const frames = (window.__frames = []);
  let last = 0;
  const step = (t) => {
    if (last) frames.push(t - last);
    last = t;
    if (!window.__framesDone) requestAnimationFrame(step);
  };
  window.__framesDone = false;
  requestAnimationFrame(step);
})()`;

/**
 * The longest task of the page's main thread (from a trace, so that tasks under 50 ms count too)
 * and the 95th percentile frame while `scroll` runs.
 */
async function scrollFigures(
  browser: Browser,
  page: Page,
  scroll: () => Promise<void>,
): Promise<ScrollFigures> {
  await page.evaluate(recordFrames);
  await browser.startTracing(page, { categories: ['toplevel'] });
  try {
    await scroll();
  } finally {
    await page.evaluate('window.__framesDone = true');
  }
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: {
      name: string;
      ph: string;
      pid: number;
      tid: number;
      dur?: number;
      args?: { name?: string };
    }[];
  };
  const frames = ((await page.evaluate('window.__frames')) as number[]).sort((a, b) => a - b);
  const mains = new Set(
    trace.traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // The busiest renderer's main thread is the page's.
  const tasks = new Map<string, number[]>();
  for (const e of trace.traceEvents) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !mains.has(thread) || !/RunTask$/.test(e.name)) continue;
    tasks.set(thread, [...(tasks.get(thread) ?? []), (e.dur ?? 0) / 1000]);
  }
  const busiest = [...tasks.values()].sort(
    (a, b) => b.reduce((x, y) => x + y, 0) - a.reduce((x, y) => x + y, 0),
  )[0] ?? [0];
  return {
    longest: Math.max(...busiest),
    p95Frame: frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))] ?? 0,
  };
}

/** A floor page's scroll to its last animal, with the same wheel steps and CPU as the app's. */
async function floorScroll(browser: Browser, url: string, last: string): Promise<ScrollFigures> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.evaluate('window.__ready');
    await slowCpu(page, 4);
    return await scrollFigures(browser, page, () =>
      scrollUntil(page, last, WHEEL_STEP, '[data-floor-scroller]'),
    );
  } finally {
    await context.close();
  }
}

/** From a tap on the floor's button to its first card, sending the app's own first-page request. */
async function floorFirstCard(browser: Browser, url: string, request: RequestInit & { url: string }) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await slowCpu(page, 4);
    await page.evaluate((r) => {
      const { url: address, ...init } = r;
      (window as unknown as { __request: unknown }).__request = { url: address, init };
    }, request);
    await watch(page, '[data-floor-scroller] [role="button"]');
    await page.locator('#tap').evaluate((element) => {
      (window as unknown as BenchWindow).__tap = performance.now();
      (element as HTMLElement).click();
    });
    await firstCardShown(page);
    return await page.evaluate(() => {
      const w = window as unknown as BenchWindow;
      return w.__firstCard! - w.__tap!;
    });
  } finally {
    await context.close();
  }
}

async function asRequestInit(request: Request): Promise<RequestInit & { url: string }> {
  const headers = await request.allHeaders();
  const kept = Object.fromEntries(
    Object.entries(headers).filter(([name]) => ['authorization', 'tenant-id', 'content-type'].includes(name)),
  );
  return {
    url: request.url(),
    method: request.method(),
    headers: kept,
    body: request.postData() ?? undefined,
  };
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
  let app: ScrollFigures = { longest: 0, p95Frame: 0 };
  let shape: GridShape | undefined;
  let firstPage: Promise<RequestInit & { url: string }> | undefined;
  const floorTimes: number[] = [];
  // Floor passes before and after the app's long traced pass, so that load drift on a shared
  // machine falls on both sides alike.
  const floorPasses: { styled: ScrollFigures; unstyled: ScrollFigures }[] = [];
  const floorPass = async () => {
    const styled = await floorScroll(browser, `${site.url}floor/styled.html`, oldest);
    const unstyled = await floorScroll(browser, `${site.url}floor/unstyled.html`, oldest);
    floorPasses.push({ styled, unstyled });
  };
  const floorTap = async () =>
    floorTimes.push(await floorFirstCard(browser, `${site.url}floor/first.html`, await firstPage!));
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.goto(site.url);
      await signIn(page);
      await slowCpu(page, 4);
      if (run === 0)
        page.on('request', (request) => {
          if (!firstPage && request.url().includes('/sheep/querySheepList'))
            firstPage = asRequestInit(request);
        });
      times.push(await tapSheepTool(page));
      if (run > 0) {
        await context.close();
        // Each floor tap follows an app tap, so both see the same moment's load.
        await floorTap();
        continue;
      }
      // The scroll and memory passes, once.
      const cdp = await context.newCDPSession(page);
      await page.locator(cards, { hasText: newest }).waitFor();
      shape = await readGridShape(page);
      writeFloorPages(
        site.dist,
        shape,
        [...herd].reverse().map((s) => ({
          number: s.number,
          sheepHouseName: shedName(site.service.state, s.shId) ?? null,
          weight: s.unweighed ? null : s.weight,
        })),
      );
      await floorTap();
      await floorPass();
      const before = await heapMb(cdp);
      await page.evaluate(() => {
        const w = window as unknown as BenchWindow;
        w.__longest = 0;
        w.__mounted = 0;
      });
      app = await scrollFigures(browser, page, () => scrollUntil(page, oldest, WHEEL_STEP));
      ({ longest, mounted } = await page.evaluate(() => {
        const w = window as unknown as BenchWindow;
        return { longest: w.__longest, mounted: w.__mounted };
      }));
      const after = await heapMb(cdp);
      await scrollUntil(page, newest, -6000);
      await scrollUntil(page, oldest, 6000);
      heap = [before, after, await heapMb(cdp)];
      await context.close();
      await floorPass();
    }
  } finally {
    await browser.close();
    await site.close();
  }
  const mean = (pick: (p: (typeof floorPasses)[number]) => number) =>
    floorPasses.reduce((sum, p) => sum + pick(p), 0) / floorPasses.length;
  const styled: ScrollFigures = {
    longest: mean((p) => p.styled.longest),
    p95Frame: mean((p) => p.styled.p95Frame),
  };
  const unstyled: ScrollFigures = {
    longest: mean((p) => p.unstyled.longest),
    p95Frame: mean((p) => p.unstyled.p95Frame),
  };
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
  console.log(
    `sheep list scroll floor (CPU x4): styled cards longest task ${styled.longest.toFixed(0)} ms, 95th percentile frame ${styled.p95Frame.toFixed(0)} ms; unstyled longest task ${unstyled.longest.toFixed(0)} ms, 95th percentile frame ${unstyled.p95Frame.toFixed(0)} ms`,
  );
  console.log(
    `  app (traced): longest task ${app.longest.toFixed(0)} ms, 95th percentile frame ${app.p95Frame.toFixed(0)} ms`,
  );
  console.log(
    `sheep list scroll against its floor: longest task ratio ${(app.longest / styled.longest).toFixed(2)} (target <= ${LONGEST_RATIO_TARGET}), 95th percentile frame ratio ${(app.p95Frame / styled.p95Frame).toFixed(2)} (target <= ${FRAME_RATIO_TARGET})`,
  );
  console.log(
    `sheep list first card against its floor: ratio ${(median(times) / median(floorTimes)).toFixed(2)} (target <= ${FIRST_CARD_RATIO_TARGET})`,
  );
  console.log(
    `  floor passes (before, after the app's): styled longest task ${floorPasses.map((p) => p.styled.longest.toFixed(0)).join(', ')} ms, 95th percentile frame ${floorPasses.map((p) => p.styled.p95Frame.toFixed(0)).join(', ')} ms; unstyled longest task ${floorPasses.map((p) => p.unstyled.longest.toFixed(0)).join(', ')} ms, 95th percentile frame ${floorPasses.map((p) => p.unstyled.p95Frame.toFixed(0)).join(', ')} ms`,
  );
  console.log(`  floor runs: ${floorTimes.map((t) => t.toFixed(0)).join(', ')} ms`);
}
