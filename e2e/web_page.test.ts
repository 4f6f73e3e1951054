/*
 * Checks web pages shown in a frame inside the app, and the update dialog on the mine tab. The
 * framed pages are answered by Playwright routes, so the same three linked pages can be served
 * under the service's origin or a foreign one. The frame speaks to the app by posting to its
 * parent, and the notice about the messaging app shows whether the post was taken. The update test
 * steers the download with faults set on the service instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetService, service, signIn, tab } from './support';
// Served by the browser test itself: no server listens there.
const foreign = 'http://127.0.0.1:4999';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

// A page that links to the next one and asks, as a framed page can, for a share.
function framedPage(title: string, next: string | null): string {
  const share = JSON.stringify({
    linkUrl: `${service}/app-api/web/tips`,
    title,
    imageUrl: `${service}/logo.png`,
  });
  // The share is stringified twice: once into the JSON text that is posted, and again so that this
  // text becomes a string literal in the script. The single-quoted attribute leaves the JSON's
  // double quotes intact, so a title must not contain an apostrophe.
  return `<!doctype html><meta charset="utf-8"><title>${title}</title><h2>${title}</h2>
${next ? `<a href="${next}">下一页</a>` : ''}
<button onclick='parent.postMessage({ channel: "flutter_share_session", message: ${JSON.stringify(share)} }, "*")'>分享</button>`;
}

async function serveFramedPages(page: Page, origin: string) {
  // The key is the last part of the page's path; the value is its title and a relative link to the
  // next. From /app-api/web/weight-statistics, page-two resolves to /app-api/web/page-two on the
  // same origin, without the query.
  const pages: Record<string, [string, string | null]> = {
    'weight-statistics': ['第一页', 'page-two'],
    'page-two': ['第二页', 'page-three'],
    'page-three': ['第三页', null],
  };
  for (const [name, [title, next]] of Object.entries(pages)) {
    // The trailing wildcard takes in the query string, which the first page is opened with.
    await page.route(`${origin}/app-api/web/${name}**`, (route) =>
      route.fulfill({ body: framedPage(title, next), contentType: 'text/html; charset=utf-8' }),
    );
  }
}

async function openWeightTool(page: Page) {
  await tab(page, '工具').click();
  const tool = page.getByRole('button', { name: '称重统计' });
  await tool.scrollIntoViewIfNeeded();
  await tool.click();
  await expect(page.getByRole('heading', { name: '称重统计', level: 1 })).toBeVisible();
}

/**
 * Resolved at each use, so it follows the frame through navigation and reload.
 */
const frame = (page: Page) => page.frameLocator('iframe');
const backArrow = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true });
const missingApp = (page: Page) => page.getByText('无法打开微信 请检查是否安装了微信');

test('a web page of the service: its links, back through them, and a share without the messaging app', async ({
  page,
}) => {
  await serveFramedPages(page, service);
  await signIn(page);
  await openWeightTool(page);
  // A page of the service is given the session: its address carries the token and tenant.
  await expect(page.locator('iframe')).toHaveAttribute(
    'src',
    /\/web\/weight-statistics\?.*token=.+&tenant_id=1/,
  );
  await expect(frame(page).getByRole('heading', { name: '第一页' })).toBeVisible();
  // Past the page's slide-in.
  await page.waitForTimeout(600);

  await frame(page).getByRole('button', { name: '分享' }).click();
  // The browser has no such app to open, so this notice is the sign that the post was taken.
  await expect(missingApp(page)).toBeVisible();
  await page.screenshot({ path: '/tmp/l2_web_page.png' });

  await frame(page).getByRole('link', { name: '下一页' }).click();
  await expect(frame(page).getByRole('heading', { name: '第二页' })).toBeVisible();
  await frame(page).getByRole('link', { name: '下一页' }).click();
  await expect(frame(page).getByRole('heading', { name: '第三页' })).toBeVisible();

  // Three pages deep, two presses step back inside the frame and the third closes the view.
  await backArrow(page).click();
  await expect(frame(page).getByRole('heading', { name: '第二页' })).toBeVisible();
  await backArrow(page).click();
  await expect(frame(page).getByRole('heading', { name: '第一页' })).toBeVisible();
  await backArrow(page).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '称重统计' })).toBeVisible();

  // The app's page stack still follows the browser: a new page opens and the browser's back closes it.
  await openWeightTool(page);
  await expect(frame(page).getByRole('heading', { name: '第一页' })).toBeVisible();
  // The frame shares the tab's history: the traversal that closed the page before may still be
  // landing and reload the new frame once, taking a click made meanwhile with it.
  await expect(async () => {
    await frame(page).getByRole('link', { name: '下一页' }).click();
    await expect(frame(page).getByRole('heading', { name: '第二页' })).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  // The browser's own back button (the frame's step is no navigation of the app's document).
  const browserBack = () => page.evaluate(() => history.back());
  // The first step takes the frame from page two to page one, the second closes the app's page.
  await browserBack();
  await expect(frame(page).getByRole('heading', { name: '第一页' })).toBeVisible();
  await browserBack();
  await expect(page.locator('iframe')).toHaveCount(0);
  await openWeightTool(page);
  await backArrow(page).click();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a foreign web page gets no session and its posts are not taken', async ({ page }) => {
  await serveFramedPages(page, foreign);
  // Set before signing in, so the altered list is what the app receives. The service's real answer
  // is passed on with just this module's address replaced.
  await page.route('**/app-api/system/appModules', async (route) => {
    const answer = await (await route.fetch()).json();
    for (const region of answer.data ?? []) {
      for (const module of region.modules ?? region.list ?? []) {
        if (module.moduleName === '称重统计') module.jumpUrl = `${foreign}/app-api/web/weight-statistics?a=1`;
      }
    }
    await route.fulfill({ json: answer });
  });
  await signIn(page);
  await openWeightTool(page);
  // The exact address, its own query included: no token or tenant is added, unlike for the
  // service's pages.
  await expect(page.locator('iframe')).toHaveAttribute('src', `${foreign}/app-api/web/weight-statistics?a=1`);
  await expect(frame(page).getByRole('heading', { name: '第一页' })).toBeVisible();
  await frame(page).getByRole('button', { name: '分享' }).click();
  // A notice that should not come cannot be waited for, so the post gets half a second to take
  // effect first.
  await page.waitForTimeout(500);
  await expect(missingApp(page)).toHaveCount(0);
});

test('the update from the mine tab: a failed download offers a retry; the browser cannot install', async ({
  page,
  request,
}) => {
  await signIn(page);
  await tab(page, '我的').click();
  const downloads: string[] = [];
  // Counts requests as they are sent, so failed downloads are included.
  page.on('request', (r) => {
    if (r.url().includes('/download/')) downloads.push(r.url());
  });
  await request.post(`${service}/__control/fault`, {
    data: { path: '/download/app-release.apk', status: 500, times: 1 },
  });
  await page.getByText('软件版本').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('1.3.0')).toBeVisible();
  await expect(dialog.getByText('新增智能称重统计图表')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/l2_update.png' });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog.getByText('文件下载失败')).toBeVisible();

  // Holding the answer back for 1.5 seconds keeps the progress at 0% long enough to be seen.
  await request.post(`${service}/__control/fault`, {
    data: { path: '/download/app-release.apk', delayMs: 1500, times: 1 },
  });
  await dialog.getByRole('button', { name: '重试' }).click();
  await expect(dialog.getByText('正在下载')).toBeVisible();
  await expect(dialog.getByText('0%')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/l2_update_progress.png' });
  await expect(page.getByText('安装失败')).toBeVisible({ timeout: 10_000 });
  await expect(dialog.getByRole('button', { name: '确定' })).toBeVisible();
  // One refused download and one retry.
  expect(downloads).toHaveLength(2);

  // The package is there now: confirming again goes straight to the installer.
  await page.waitForTimeout(2500);
  await dialog.getByRole('button', { name: '确定' }).click();
  // The wording is the same as after the retry, hence the pause before the press: an earlier
  // notice still on screen would satisfy this check.
  await expect(page.getByText('安装失败')).toBeVisible();
  // A declined install removes the package: confirming again downloads it afresh.
  expect(downloads).toHaveLength(3);
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
});
