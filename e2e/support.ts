// What the browser tests share: the stand-in's address and controls, the account page's
// fields, and the sign-in of the seeded account.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const service = `http://127.0.0.1:${process.env.FAKE_SERVICE_PORT ?? 4010}`;

export const seededMobile = '13800138000';
export const seededPassword = 'farm1234';
/** The herdsman: adds records, re-tags and weans, but changes, removes and moves nothing. */
export const herdsmanMobile = '13800138002';

/** The stand-in's seeded farm again, every fault forgotten. */
export async function resetService(request: APIRequestContext): Promise<void> {
  await request.post(`${service}/__control/reset`);
  await request.delete(`${service}/__control/fault`);
}

/** The paths the stand-in received since its reset, in order. */
export async function receivedPaths(request: APIRequestContext): Promise<string[]> {
  const received = (await (await request.get(`${service}/__control/received`)).json()) as { path: string }[];
  return received.map((r) => r.path);
}

export const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
export const mobileField = (page: Page) => page.getByRole('textbox', { name: '手机号' });
// Covered pages stay in the document, hidden.
export const passwordField = (page: Page) =>
  page.getByLabel('密码', { exact: true }).and(page.locator('input')).filter({ visible: true });
export const mainPage = (page: Page) => page.locator('[data-main-page]');
/** A tab of the main page's bottom bar. */
export const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Whenever the start-up offers the stand-in's newer version: not today. */
export async function declineUpdateOffers(page: Page): Promise<void> {
  // The update dialog is titled with the version; other dialogs with a cancel button are the test's.
  const update = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: '取消', exact: true }) })
    .filter({ hasText: /\d+\.\d+\.\d+/ });
  await page.addLocatorHandler(update, () =>
    update.getByRole('button', { name: '取消', exact: true }).click(),
  );
}

/** Fills the login form, ticks the agreement and taps "登录"; what follows is the test's. */
export async function submitSignIn(
  page: Page,
  mobile: string,
  password: string,
  options: { remember?: boolean } = {},
): Promise<void> {
  await mobileField(page).fill(mobile);
  await passwordField(page).fill(password);
  const agreement = page.getByRole('checkbox', { name: '我已阅读并同意' });
  if (!(await agreement.isChecked())) await agreement.check();
  if (options.remember === false) await page.getByRole('checkbox', { name: '记住密码' }).uncheck();
  await loginButton(page).click();
}

/** A fresh start: the agreement when it shows, then an account's sign-in (the seeded one by default; a bare number signs in with the seeded password) to the main page. */
export async function signIn(
  page: Page,
  account: string | { mobile: string; password: string } = { mobile: seededMobile, password: seededPassword },
): Promise<void> {
  const { mobile, password } =
    typeof account === 'string' ? { mobile: account, password: seededPassword } : account;
  await page.goto('/');
  const agree = page.getByRole('button', { name: '同意', exact: true });
  await expect(agree.or(loginButton(page))).toBeVisible({ timeout: 10_000 });
  if (await agree.isVisible()) {
    await agree.click();
    await expect(agree).toBeHidden();
  }
  await submitSignIn(page, mobile, password);
  await expect(mainPage(page)).toBeVisible({ timeout: 10_000 });
}

/** Signs in (the seeded account by default) and opens a tool of the tool grid, whose page shows `title`. */
export async function openTool(page: Page, name: string, title: string | RegExp, account?: string) {
  await signIn(page, account);
  await tab(page, '工具').click();
  // A tap while the tab still slides in may miss its card.
  await expect(async () => {
    await page.getByRole('button', { name, exact: true }).click();
    await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** A fresh stand-in, signed in, on the equipment tab once its first load has ended. */
export async function signInToEquipment(page: Page, request: APIRequestContext): Promise<void> {
  await resetService(request);
  // The stand-in's newer version is offered at start: not today. Only that dialog, so the
  // equipment dialogs stay the test's own.
  const update = page.getByRole('dialog').filter({ hasText: '新增智能称重统计图表' });
  await page.addLocatorHandler(update, () =>
    update.getByRole('button', { name: '取消', exact: true }).click(),
  );
  await signIn(page);
  // The tab's first load has ended: its ring is gone and the devices are there.
  await expect(page.getByTestId('equipment-list').getByRole('button').first()).toBeVisible();
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
}
