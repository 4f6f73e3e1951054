// A start with a stored sign-in in headless Chromium with the CPU slowed 4 times: from navigation
// until the equipment tab shows the farm's device cards, and the compressed JavaScript before it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  firstPageTime,
  kb,
  launchChromium,
  markFirstPage,
  median,
  phoneContext,
  scriptsBefore,
  signIn,
  slowCpu,
  startSite,
  sum,
  type ChunkSize,
} from './browser_support.ts';

const RUNS = 5;
const TARGET_KB = 200;
const deviceCards = '[data-testid="equipment-list"] button';

/** The chunks of the build that hold chart, video, map or recorder code, named as `scriptsBefore` names them. */
function heavyChunks(dist: string): Set<string> {
  const dir = join(dist, 'assets');
  const heavy = readdirSync(dir).filter(
    (file) =>
      file.endsWith('.js') &&
      /zrender|echarts|hls\.js|mediabunny|leaflet/i.test(readFileSync(join(dir, file), 'utf8')),
  );
  return new Set(
    heavy.map((file) => file.replace(/-[\w-]{8}\.js$/, '.js').replace(/^index\.js$/, 'index.js (entry)')),
  );
}

export default async function signedInBench(): Promise<void> {
  const site = await startSite();
  const heavy = heavyChunks(site.dist);
  const browser = await launchChromium();
  const times: number[] = [];
  const loaded: ChunkSize[][] = [];
  try {
    const context = await phoneContext(browser);
    const first = await context.newPage();
    await first.goto(site.url);
    await signIn(first);
    await first.close();
    for (let run = 0; run < RUNS; run++) {
      const page = await context.newPage();
      // Every start loads its code afresh, as after an update.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await slowCpu(page);
      await markFirstPage(page, deviceCards);
      await page.goto(site.url);
      const shown = await firstPageTime(page);
      times.push(shown);
      loaded.push(await scriptsBefore(page, shown));
      await page.close();
    }
    await context.close();
  } finally {
    await browser.close();
    await site.close();
  }
  console.log(`signed-in first page (CPU x4, median of ${RUNS}): ${median(times).toFixed(0)} ms`);
  console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(
    `compressed JavaScript before it: ${kb(median(loaded.map(sum))).toFixed(1)} KB (target <= ${TARGET_KB})`,
  );
  // Charts, video, maps and recorders load with their own pages only.
  const early = [...new Set(loaded.flat().map((c) => c.name))].filter((name) => heavy.has(name));
  if (early.length > 0) console.log(`  loaded before it, but should not be: ${early.join(', ')}`);
}
