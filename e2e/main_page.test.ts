/*
 * Exercises the main page and its tabs: the tool grid, a tool shown as a web page, the mine tab
 * with its cached avatar, a session ended by the service, swiping and the snack bar. Some answers
 * are ordered from the test service, others are replaced in the browser by routes, which have to
 * be registered before the request they should catch. Finger gestures are sent as raw touch events
 * through a DevTools session. The local sign-in wraps the shared one so that update offers do not
 * get in the way.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  declineUpdateOffers,
  loginButton,
  mainPage,
  receivedPaths,
  resetService,
  service,
  signIn as signInSeeded,
  tab,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const avatarPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAYAAACp8Z5+AAAAEklEQVR4nGNw6vr6HxkzkC4AAMN/LAFaCh1BAAAAAElFTkSuQmCC';

// A new run asks about the stand-in's newer version: not today.
async function signIn(page: Page) {
  // The order matters: offers are declined before the sign-in opens the main page.
  await declineUpdateOffers(page);
  await signInSeeded(page);
}

/** Drags the tool grid down with a finger until it refreshes. */
async function pullToolGrid(page: Page) {
  // Playwright's own touchscreen can tap but not drag, so the touches go through the DevTools
  // protocol, which only Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 200 }] });
  // Eleven moves of 20 pixels take the finger from 200 down to 420. The page sees a continuous
  // drag, where a single jump might not be followed as one.
  for (let y = 220; y <= 420; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // A touch end carries no points: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the tools of the farm, a tool that is a web page, and the mine tab with the cached avatar', async ({
  page,
}) => {
  await signIn(page);
  // The first tab is the farm's equipment.
  await expect(page.getByRole('heading', { name: '草原红牧场' })).toBeVisible();

  await tab(page, '工具').click();
  const sheep = page.getByRole('region', { name: '羊只档案' });
  await expect(sheep).toBeVisible();
  await expect(sheep.getByRole('button', { name: '羊只管理' })).toBeVisible();
  // Asks only that the group is in the document, not that it is showing.
  await expect(page.getByRole('region', { name: '数据服务' })).toBeAttached();
  await expect(sheep.locator('[data-state="loaded"]').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/m1_tools.png' });

  const web = page.getByRole('button', { name: '称重统计' });
  await web.scrollIntoViewIfNeeded();
  await web.click();
  // Limited to visible frames, so a frame on a covered page would not count; after going back the
  // number must be zero.
  const frame = page.locator('iframe').filter({ visible: true });
  await expect(frame).toHaveAttribute('src', /\/web\/weight-statistics\?.*token=/);
  await expect(page.getByText('称重统计').filter({ visible: true }).first()).toBeVisible();
  await page.screenshot({ path: '/tmp/m1_web_tool.png' });
  await page.goBack();
  await expect(frame).toHaveCount(0);

  // The avatar as a picture every decoder takes (a 4x4 blue PNG).
  await page.route('**/static/avatar.png', (route) =>
    route.fulfill({
      body: Buffer.from(avatarPng, 'base64'),
      contentType: 'image/png',
      headers: { 'Cache-Control': 'max-age=86400', 'Access-Control-Allow-Origin': '*' },
    }),
  );
  // The route above has to be in place before this tap, which may be what first asks for the
  // picture.
  await tab(page, '我的').click();
  await expect(page.getByText('王建国')).toBeVisible();
  const avatar = page.getByTestId('mine-avatar');
  await expect(avatar).toHaveAttribute('data-state', 'loaded');
  await page.screenshot({ path: '/tmp/m1_mine.png' });

  // Without the network to its address the avatar still shows, from the image cache.
  let refused = 0;
  // The answering route is removed, so from here on the address has only the handler that counts
  // and aborts.
  await page.unroute('**/static/avatar.png');
  await page.route('**/static/avatar.png', (route) => {
    // Counted as well as aborted: the avatar showing is not enough, the app must not even have
    // tried the network.
    refused++;
    return route.abort();
  });
  // The cache writes a picture once the page is idle: the avatar's write lands before the app starts again.
  await page.evaluate(() => window.__imageCacheSettled?.());
  // A reload drops everything the page held in memory, so only a stored picture can still show.
  // The session also has to survive it, as no login follows.
  await page.reload();
  await expect(mainPage(page)).toBeVisible({ timeout: 10_000 });
  await tab(page, '我的').click();
  await expect(page.getByText('王建国')).toBeVisible();
  await expect(avatar).toHaveAttribute('data-state', 'loaded');
  // Playwright switches the browser's HTTP cache off while routes are set, so the max-age header
  // sent earlier does not explain the picture.
  expect(refused).toBe(0);
});

test('an answer of code 886 returns the user to the login page with its toast', async ({ page, request }) => {
  await signIn(page);
  await tab(page, '工具').click();
  await expect(page.getByRole('region', { name: '羊只档案' })).toBeVisible();

  // Ordered only after the tool grid has loaded, so that the refresh by pulling is the request
  // that gets code 886.
  await request.post(`${service}/__control/fault`, {
    data: { path: '/system/appModules', code: 886, times: 1 },
  });
  await pullToolGrid(page);

  await expect(page.getByText('您的账号已在其他设备登陆！')).toBeVisible();
  await expect(loginButton(page)).toBeVisible();
  // The main page must be gone from the document, not just covered by the login page.
  await expect(mainPage(page)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/m1_886.png' });
  // Exactly one logout is expected: the forced return reports it, and does not do so twice.
  expect((await receivedPaths(request)).filter((path) => path === '/user/logout')).toHaveLength(1);

  // The session is gone: a new start opens the login page.
  await page.reload();
  await expect(loginButton(page)).toBeVisible({ timeout: 10_000 });
});

test.describe('with a finger', () => {
  // Gives the browser context touch support for this group alone, so the app can recognise a
  // finger.
  test.use({ hasTouch: true });

  test('swiping from the tools to the news selects the news tab and builds it', async ({ page }) => {
    await signIn(page);
    await tab(page, '工具').click();
    await expect(page.getByRole('region', { name: '羊只档案' })).toBeVisible();
    // Establishes that the news tab is not built before the swipe; without this the later 'true'
    // could have been so from the start.
    await expect(page.getByTestId('main-tab-2')).toHaveAttribute('data-built', 'false');

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 350, y: 500 }] });
    // Fifteen moves carry the finger 300 pixels to the left, from 350 to 50, while y changes by
    // only 2, so the drag is clearly horizontal.
    for (let x = 330; x >= 50; x -= 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 502 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();

    await expect(tab(page, '头条')).toHaveClass(/Mui-selected/);
    await expect(page.getByTestId('main-tab-2')).toHaveAttribute('data-built', 'true');
    // The tool grid stays built behind it.
    await expect(page.getByTestId('main-tab-1')).toHaveAttribute('data-built', 'true');
  });
});

test('the snack bar of a tool this version lacks stands above the tabs, which still switch', async ({
  page,
}) => {
  // Replaces the whole tool list with a single tool whose target page the app does not know. It is
  // set before the sign-in, so the first load already gets this list.
  await page.route('**/app-api/system/appModules', (route) =>
    route.fulfill({
      json: {
        code: 0,
        msg: '',
        data: [
          {
            typeName: '羊只档案',
            modules: [{ id: 1, moduleName: '新功能', jumpUrl: 'NoSuchPage', urlType: 1 }],
          },
        ],
      },
    }),
  );
  await signIn(page);
  await tab(page, '工具').click();
  await page.getByRole('button', { name: '新功能' }).click();
  const bar = page.getByText('客户端版本过低，不支持此功能');
  await expect(bar).toBeVisible();
  await page.screenshot({ path: '/tmp/snack_above_tabs.png' });
  // The box is null for an element that is not showing, so the bar's visibility is awaited first.
  const barBox = (await bar.boundingBox())!;
  const tabBox = (await tab(page, '头条').boundingBox())!;
  // Screen y grows downwards: a bar at y 700 with height 20 ends at 720, and the tab's top edge
  // must lie there or lower.
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(tabBox.y);

  await tab(page, '头条').click();
  // The search field belongs to the news tab, so seeing it shows that the tap reached the tabs
  // despite the bar.
  await expect(page.getByRole('textbox', { name: '请输入文章标题' })).toBeVisible();
});
