// Start-up in headless Chromium with the CPU slowed 4 times: from navigation to the first page
// shown (the launch screen gone and the page's text in the root), and the compressed JavaScript
// loaded before it; and the JavaScript before the main page of a start with a stored sign-in.
import {
  firstPageScripts,
  firstPageTime,
  kb,
  launchChromium,
  markFirstPage,
  median,
  phoneContext,
  scriptsBefore,
  slowCpu,
  startSite,
  sum,
} from './browser_support.ts';

const RUNS = 5;
const TARGET_MS = 1800;
const TARGET_KB = 150;
const SIGNED_IN_TARGET_KB = 200;
// The launch screen stays at least this long, whatever the machine; the page should follow it closely.
const SPLASH_MS = 1500;
const SPLASH_RATIO_TARGET = 1.1;

export default async function startupBench(): Promise<void> {
  const site = await startSite();
  const browser = await launchChromium();
  const times: number[] = [];
  const sizes: number[] = [];
  let signedInBytes: number;
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await slowCpu(page);
      await markFirstPage(page);
      await page.goto(site.url);
      const firstPage = await firstPageTime(page);
      times.push(firstPage);
      sizes.push(sum(await scriptsBefore(page, firstPage)));
      await context.close();
    }

    signedInBytes = sum((await firstPageScripts(browser, site.url)).signedIn);
  } finally {
    await browser.close();
    await site.close();
  }
  const ms = median(times);
  console.log(
    `first page after navigation (CPU x4, median of ${RUNS}): ${ms.toFixed(0)} ms (target <= ${TARGET_MS})`,
  );
  console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(
    `first page against the required splash (CPU x4): ratio ${(ms / SPLASH_MS).toFixed(2)} (target <= ${SPLASH_RATIO_TARGET})`,
  );
  console.log(`compressed JavaScript before it: ${kb(median(sizes)).toFixed(1)} KB (target <= ${TARGET_KB})`);
  console.log(
    `signed-in first page: compressed JavaScript ${kb(signedInBytes).toFixed(1)} KB (target <= ${SIGNED_IN_TARGET_KB})`,
  );
}
