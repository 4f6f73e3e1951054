import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  loginButton,
  mobileField,
  passwordField,
  receivedPaths,
  resetService as resetStandIn,
  service,
  submitSignIn as signIn,
} from './support';

/** A fresh stand-in that offers no update (the update offer has tests of its own). */
async function resetService(request: APIRequestContext) {
  await resetStandIn(request);
  await request.post(`${service}/__control/fault`, {
    data: { path: '/system/selectAppLatestVersion', code: 500, msg: '暂无版本信息' },
  });
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** A new user's first start: the agreement dialog comes first. */
async function openAndAgree(page: Page) {
  await page.goto('/');
  await expect(page.getByText('欢迎您使用绮原智控！')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: '/tmp/sign_in_agreement.png' });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('欢迎您使用绮原智控！')).toBeHidden();
}

/** The main page replaced the login page ("/" may not be built yet). */
async function expectMainPage(page: Page) {
  await expect(loginButton(page)).toHaveCount(0);
  await expect(page.getByText('/ route unregistered').or(page.locator('[data-main-page]'))).toBeVisible();
}

test('a new user agrees, signs in and lands on the main page; the agreement is not asked again', async ({
  page,
}) => {
  await openAndAgree(page);
  await expect(loginButton(page)).toBeDisabled();
  await page.screenshot({ path: '/tmp/sign_in_login.png' });
  await signIn(page, '13800138000', 'farm1234');
  await expectMainPage(page);

  // The next start restores the sign-in and asks nothing.
  await page.reload();
  await expect(page.getByText('/ route unregistered').or(page.locator('[data-main-page]'))).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByText('欢迎您使用绮原智控！')).toHaveCount(0);
});

test('a wrong password shows the service message and keeps the input', async ({ page }) => {
  await openAndAgree(page);
  await signIn(page, '13800138000', 'wrong-pass');
  await expect(page.getByRole('status')).toHaveText('账号或密码错误');
  await page.screenshot({ path: '/tmp/sign_in_wrong.png' });
  await expect(loginButton(page)).toBeEnabled();
  await expect(mobileField(page)).toHaveValue('13800138000');
});

test('the agreement box must be ticked before anything is sent', async ({ page, request }) => {
  await openAndAgree(page);
  await mobileField(page).fill('13800138000');
  await passwordField(page).fill('farm1234');
  await loginButton(page).click();
  await expect(page.getByText('请阅读并勾选')).toBeVisible();
  expect(await receivedPaths(request)).not.toContain('/user/login');
});

test('a restart after a remembered sign-in prefills the form', async ({ page }) => {
  await openAndAgree(page);
  await signIn(page, '13800138000', 'farm1234');
  await expectMainPage(page);

  // Signed out on the service side: the next start opens the login page again.
  await resetService(page.request);
  await page.reload();
  await expect(loginButton(page)).toBeVisible({ timeout: 10_000 });
  await expect(mobileField(page)).toHaveValue('13800138000');
  await expect(passwordField(page)).toHaveValue('farm1234');
  await expect(page.getByRole('checkbox', { name: '我已阅读并同意' })).toBeChecked();
  await expect(loginButton(page)).toBeEnabled();
  await page.screenshot({ path: '/tmp/sign_in_prefilled.png' });
});

test('the reset page sends a code and sets a new password that then signs in', async ({ page }) => {
  await openAndAgree(page);
  await page.getByRole('button', { name: '忘记密码？' }).click();
  await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible();

  const send = page.getByRole('button', { name: '获取验证码' });
  await expect(send).toBeDisabled();
  await page.getByRole('textbox', { name: '手机号' }).fill('13800138000');
  await send.click();
  await expect(page.getByRole('button', { name: /^\d+秒$/ })).toBeDisabled();
  await expect(page.getByRole('status')).toHaveText('发送成功');
  await page.getByRole('textbox', { name: '验证码' }).fill('123456');
  await passwordField(page).fill('new-pass-1');
  await page.screenshot({ path: '/tmp/sign_in_reset.png' });
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('status')).toHaveText('密码重置成功');
  await expect(page.getByRole('heading', { name: '重置密码' })).toHaveCount(0);

  await signIn(page, '13800138000', 'farm1234');
  await expect(page.getByRole('status')).toHaveText('账号或密码错误');
  await signIn(page, '13800138000', 'new-pass-1');
  await expectMainPage(page);
});

test('a start against a service that never answers shows it is working, then opens the login page', async ({
  page,
}) => {
  await openAndAgree(page);
  await signIn(page, '13800138000', 'farm1234');
  await expectMainPage(page);

  // The stored sign-in is refreshed at start: every request now hangs, and time is ours to move.
  await page.clock.install();
  await page.route('**/app-api/**', () => undefined);
  await page.reload({ waitUntil: 'domcontentloaded' });
  const ring = page.locator('#splash-progress');
  await page.clock.runFor(2000);
  await expect(ring).toBeVisible();
  await page.screenshot({ path: '/tmp/start_up_working.png' });

  // Four tries of 30 s each (the larger of the connect and receive limits), then the login page.
  await page.clock.runFor(100_000);
  await expect(loginButton(page)).toHaveCount(0);
  await page.clock.runFor(20_000);
  await expect(loginButton(page)).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
});

/**
 * Cuts the save that follows the sign-in's answer after its n-th write to IndexedDB (n from
 * `sessionStorage`): later writes are aborted, as if the page had gone, and the page reloads.
 */
function cutSaveAfterWrites() {
  const key = 'e2e.cutAfterWrites';
  let allowed: number | undefined;
  let writes = 0;
  const fetchBefore = window.fetch;
  window.fetch = async (...args) => {
    const response = await fetchBefore(...args);
    const url = args[0] instanceof Request ? args[0].url : String(args[0]);
    const stored = sessionStorage.getItem(key);
    if (url.endsWith('/app-api/user/login') && stored !== null) {
      sessionStorage.removeItem(key);
      allowed = Number(stored);
      // Time enough for every write the save would make.
      setTimeout(() => location.reload(), 300);
    }
    return response;
  };
  const putBefore = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args: Parameters<IDBObjectStore['put']>) {
    const request = putBefore.apply(this, args);
    if (allowed !== undefined && ++writes > allowed) this.transaction.abort();
    return request;
  };
}

test('a reload at once after a remembered sign-in keeps the number and password with the session', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const accounts = [
    { mobile: '13800138000', password: 'farm1234' },
    { mobile: '13800138001', password: 'herd5678' },
  ];
  await page.addInitScript(cutSaveAfterWrites);
  await openAndAgree(page);
  let remembered = { mobile: '', password: '' };
  // The save is cut after none, one or two of its writes, or the page reloads once the main page shows.
  const tries = [0, 1, 2, 'main page', 0, 1, 2, 'main page'] as const;
  for (const [index, cut] of tries.entries()) {
    const account = accounts[index % 2]!;
    const main = page.locator('[data-main-page]');
    if (cut === 'main page') {
      await signIn(page, account.mobile, account.password);
      await expect(main).toBeVisible();
      await page.reload();
    } else {
      await page.evaluate((n) => sessionStorage.setItem('e2e.cutAfterWrites', String(n)), cut);
      const reloaded = page.waitForEvent('load');
      await signIn(page, account.mobile, account.password);
      await reloaded;
    }

    await expect(main.or(loginButton(page))).toBeVisible({ timeout: 10_000 });
    if (await main.isVisible()) {
      // The session came back: so must what the same sign-in remembered.
      remembered = account;
      await page.getByRole('button', { name: '我的', exact: true }).click();
      await page.getByRole('button', { name: /^设置/ }).click();
      await page.getByRole('button', { name: '退出登录' }).click();
    }
    await expect(loginButton(page)).toBeVisible();
    await expect(mobileField(page)).toHaveValue(remembered.mobile);
    await expect(passwordField(page)).toHaveValue(remembered.password);
  }
});
