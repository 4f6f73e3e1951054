// Lighthouse's mobile audit (simulated slow network, 4x CPU) of the login page of a production
// build, in Debian's Chromium.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findingLines } from './audit_report.ts';
import { chromiumPath, startSite } from './browser_support.ts';

/**
 * These goals are printed beside the measured values; missing one does not make the run fail.
 */
const TARGET_PERFORMANCE = 90;
const TARGET_ACCESSIBILITY = 100;
const TARGET_TBT_MS = 150;

export default async function auditBench(): Promise<void> {
  const site = await startSite();
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    // The port connects Lighthouse to the browser launched above.
    const result = await lighthouse(site.url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    // Lighthouse scores run from 0 to 1, so 0.937 is shown as 94; a missing or null score is shown
    // as 0.
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    // NaN makes a missing measurement print as "NaN", where 0 would look like a perfect blocking
    // time.
    const tbt = audits['total-blocking-time']?.numericValue ?? NaN;
    console.log(
      `login page audit: performance ${score('performance')}, accessibility ${score('accessibility')}, total blocking time ${tbt.toFixed(0)} ms`,
    );
    // The largest paint is measured in milliseconds and shown in seconds: 2345 becomes 2.3.
    console.log(
      `  targets: performance >= ${TARGET_PERFORMANCE}, accessibility ${TARGET_ACCESSIBILITY}, total blocking time <= ${TARGET_TBT_MS} ms; best practices ${score('best-practices')}, largest paint ${((audits['largest-contentful-paint']?.numericValue ?? NaN) / 1000).toFixed(1)} s`,
    );
    // What still keeps the scores down.
    for (const id of ['accessibility', 'best-practices']) {
      for (const line of findingLines(result.lhr, id)) console.log(`  ${line}`);
    }
  } finally {
    // Runs also when the audit throws, so neither the browser nor the site's server is left
    // behind.
    chrome.kill();
    await site.close();
  }
}
