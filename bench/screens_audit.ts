// Lighthouse's accessibility audit of the screens a user meets first: the agreement dialog of a
// first start, the login page, the reset page and the main page's four tabs after signing in
// against the stand-in, each as drawn (a snapshot of the page, mobile profile). Prints per screen the score and the failing audits with
// the nodes they name; exits non-zero when a screen is under 100.
//   npx tsx bench/screens_audit.ts [screen name...]
import { chromium, type Page } from '@playwright/test';
import { launch } from 'chrome-launcher';
import { snapshot } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { findingLines } from './audit_report.ts';
import { chromiumPath, signIn, startSite } from './browser_support.ts';

const TARGET = 100;

interface Screen {
  name: string;
  /** Brings the page to the screen and waits until it has settled. */
  open(page: Page): Promise<void>;
}

const settle = async (page: Page) => {
  await page.waitForLoadState('networkidle');
  // Ripples, fades and toasts end before the audit reads colours.
  await page.waitForTimeout(1500);
};

const updateOffer = (page: Page) => page.getByRole('dialog').filter({ hasText: /\d+\.\d+\.\d+/ });

const tabScreen = (name: string, label: string): Screen => ({
  name,
  async open(page) {
    await page.locator('[data-main-page]').getByRole('button', { name: label, exact: true }).click();
    await settle(page);
  },
});

const screens: Screen[] = [
  {
    // A first start: the agreement dialog over the login page.
    name: 'first start',
    async open(page) {
      await page.getByRole('button', { name: '同意', exact: true }).waitFor({ timeout: 20_000 });
      await settle(page);
      // The stand-in's newer version is offered too: its dialog stacks over the agreement and
      // hides it from the audit. Not today.
      const update = updateOffer(page);
      if (await update.isVisible()) {
        await update.getByRole('button', { name: '取消', exact: true }).click();
        await update.waitFor({ state: 'hidden' });
        await settle(page);
      }
    },
  },
  {
    name: 'login',
    async open(page) {
      // Should the offer come only now: not today either.
      const update = updateOffer(page);
      await page.addLocatorHandler(update, () =>
        update.getByRole('button', { name: '取消', exact: true }).click(),
      );
      const agree = page.getByRole('button', { name: '同意', exact: true });
      await agree.click();
      await agree.waitFor({ state: 'hidden' });
      await settle(page);
    },
  },
  {
    name: 'reset password',
    async open(page) {
      await page.getByRole('button', { name: '忘记密码？', exact: true }).click();
      await page.getByText('重置密码', { exact: true }).waitFor();
      await settle(page);
    },
  },
  {
    name: 'equipment tab',
    async open(page) {
      await page.goBack();
      await signIn(page);
      await settle(page);
    },
  },
  tabScreen('tool tab', '工具'),
  tabScreen('headlines tab', '头条'),
  tabScreen('mine tab', '我的'),
];

const only = process.argv.slice(2);
const site = await startSite();
const chrome = await launch({
  chromePath: chromiumPath(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--window-size=390,844'],
});
// Playwright walks the screens (with the shared sign-in); Lighthouse reads the same tab through
// its own client of the same browser.
const driver = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
const auditor = await puppeteer.connect({
  browserURL: `http://127.0.0.1:${chrome.port}`,
  defaultViewport: null,
});
let failed = false;
try {
  const context = driver.contexts()[0]!;
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(site.url);
  const [target] = await auditor.pages();
  if (!target) throw new Error('no page to audit');
  for (const screen of screens) {
    await screen.open(page);
    if (only.length > 0 && !only.some((name) => screen.name.includes(name))) continue;
    const result = await snapshot(target, {
      flags: { onlyCategories: ['accessibility'], logLevel: 'error' },
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${screen.name}`);
    const score = Math.round((result.lhr.categories.accessibility?.score ?? 0) * 100);
    if (score < TARGET) failed = true;
    console.log(`${screen.name}: accessibility ${score}`);
    for (const line of findingLines(result.lhr, 'accessibility')) console.log(`  ${line}`);
  }
} finally {
  await auditor.disconnect();
  await driver.close();
  chrome.kill();
  await site.close();
}
if (failed) process.exit(1);
