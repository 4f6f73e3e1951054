// The screens a user meets first, checked by axe in the browser: names of controls, labels,
// headings and contrast, as the Lighthouse audit checks them.
import { createRequire } from 'node:module';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  declineUpdateOffers,
  loginButton,
  mainPage,
  resetService,
  signIn,
  submitSignIn,
  tab,
} from './support';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

// Findings left as they are, by rule, marked on their elements: texts whose colours are fixed by
// design (the primary colour on white or on its tint, at body size), and the news cards, named by
// their titles alone while the source line shows beside.
const allowedRules = 'data-allowed-findings';

async function allow(locator: Locator, rule: string): Promise<void> {
  await locator.evaluateAll((els, [name, id]) => els.forEach((el) => el.setAttribute(name, id)), [
    allowedRules,
    rule,
  ] as const);
}

interface Finding {
  rule: string;
  nodes: string[];
}

/** What axe finds on the page as it is drawn, but for the findings allowed on the given elements. */
async function findings(page: Page, allowed: [Locator, string][] = []): Promise<Finding[]> {
  // Fades, ripples and toasts end first.
  await page.waitForTimeout(800);
  for (const [locator, rule] of allowed) await allow(locator, rule);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return page.evaluate(async (allowed) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // Landmark regions are a document's matter, not a phone screen's.
    const result = await axe.run(document, { rules: { region: { enabled: false } } });
    return result.violations
      .map((v) => ({
        rule: v.id,
        nodes: v.nodes
          .filter((n) => document.querySelector(String(n.target[0]))?.getAttribute(allowed) !== v.id)
          .map((n) => `${n.target.join(' ')} ${n.html}: ${n.failureSummary ?? ''}`),
      }))
      .filter((f) => f.nodes.length > 0);
  }, allowedRules);
}

// axe is put into the page beside the app's own scripts, which the page's policy would refuse.
test.use({ bypassCSP: true });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the account pages and the four tabs have named controls, ordered headings and readable text', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await declineUpdateOffers(page);
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: '同意', exact: true })).toBeVisible({ timeout: 10_000 });
  const links = dialog.getByRole('button', { name: /^《.*》$/ });
  expect(await findings(page, [[links, 'color-contrast']]), 'first start').toEqual([]);

  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(loginButton(page)).toBeVisible();
  expect(await findings(page), 'login page').toEqual([]);

  await page.getByRole('button', { name: '忘记密码？', exact: true }).click();
  await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible();
  expect(await findings(page), 'reset page').toEqual([]);

  await page.goBack();
  await submitSignIn(page, '13800138000', 'farm1234');
  await expect(mainPage(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
  const hintLabel = page.getByTestId('today-hint').getByText(/^通知\s*消息$/);
  expect(await findings(page, [[hintLabel, 'color-contrast']]), 'equipment tab').toEqual([]);

  for (const [label, ready] of [
    ['工具', () => page.getByTestId('main-tab-1').getByRole('heading', { level: 2 }).first()],
    ['头条', () => page.getByTestId('headlines-card').first()],
    ['我的', () => page.getByText('个人资料', { exact: true })],
  ] as const) {
    await tab(page, label).click();
    await expect(ready()).toBeVisible();
    const cards = page.getByTestId('headlines-card');
    expect(await findings(page, [[cards, 'label-content-name-mismatch']]), `${label} tab`).toEqual([]);
  }
});

/** How many elements of that role and name Chromium offers to assistive technology. */
async function offered(page: Page, role: string, name: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    return nodes.filter((n) => !n.ignored && n.role?.value === role && n.name?.value === name).length;
  } finally {
    await cdp.detach();
  }
}

test('a tab out of sight is out of reach: its controls are not offered beside the shown tab', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId('equipment-list').getByRole('button').first()).toBeVisible();
  await expect.poll(() => offered(page, 'heading', '草原红牧场')).toBe(1);
  await tab(page, '工具').click();
  await expect(page.getByTestId('main-tab-1').getByRole('heading', { level: 2 }).first()).toBeVisible();
  // The equipment tab is kept alive beside the pager, but neither read out nor focusable.
  await expect(page.getByTestId('main-tab-0')).toHaveAttribute('data-built', 'true');
  await expect.poll(() => offered(page, 'heading', '草原红牧场')).toBe(0);
  // From the top of the page the keyboard goes to the shown tab first, not to the one beside.
  await page.evaluate(() => {
    document.body.tabIndex = -1;
    document.body.focus();
  });
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('main-tab-1').locator(':focus')).toHaveCount(1);
});
