/*
 * Opens cameras from the equipment list and checks both sides of the monitor page: the picture the
 * browser really plays and the commands the service receives. Live video has no fixed start
 * moment, so playback is judged by polling the video's clock, with generous timeouts. Moves are
 * judged by the recorded list of start and stop commands, which grows through a test and is
 * therefore compared as a whole and in order.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { receivedRequests as received, service, signInToEquipment } from './support';

test.beforeEach(async ({ request, page }) => signInToEquipment(page, request));

const PTZ = '/ys/api/lapp/device/ptz/';
/**
 * Cuts the common prefix off, so '/ys/api/lapp/device/ptz/start' becomes 'start', and keeps the
 * order of arrival.
 */
const commandsOf = async (request: APIRequestContext) =>
  (await received(request, PTZ)).map((r) => r.path.slice(PTZ.length));

async function openCamera(page: Page, name: string) {
  await page.getByTestId('equipment-list').getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { name: '视频监控' })).toBeVisible();
}

const video = (page: Page) => page.getByTestId('monitor-video').filter({ visible: true }).locator('video');
/**
 * Asks the video element inside the page for its clock; the locator must match exactly one video.
 */
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

/** Holds a control down for a moment, as a finger would. */
async function hold(page: Page, label: string) {
  const control = page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
  // Hovering scrolls the control into view and puts the mouse over it, which the bare press and
  // release below depend on.
  await control.hover();
  await page.mouse.down();
  // Keeps the press long enough to be a hold; the release then brings the stop.
  await page.waitForTimeout(300);
  await page.mouse.up();
}

test("a camera's live video plays; holding up starts and stops the camera; hd switches", async ({
  page,
  request,
}) => {
  await openCamera(page, '1号羊舍监控');
  // The picture plays: its time advances.
  await expect(video(page)).toHaveCount(1, { timeout: 15_000 });
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
  const first = await currentTime(page);
  // A time above zero may come from a single frame. Another half second of progress shows that the
  // video keeps running.
  await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(first + 0.5);
  await expect(page.getByRole('toolbar').getByText('标清')).toBeVisible();
  await page.screenshot({ path: '/tmp/monitor_portrait.png' });

  await hold(page, '上');
  await expect.poll(() => commandsOf(request)).toEqual(['start', 'stop']);
  // Safe to take apart by position, since the poll above has settled that start came first and
  // stop second.
  const [start, stop] = await received(request, PTZ);
  expect(start!.body).toMatchObject({
    direction: '0',
    speed: '1',
    deviceSerial: 'J51829374',
    channelNo: '1',
  });
  // A stop names no direction: it ends whatever movement is going on.
  expect(stop!.body).not.toHaveProperty('direction');
  // Both commands must go out as form data without the app's own session header and tenant id.
  for (const command of [start!, stop!]) {
    expect(command.headers['authorization']).toBeUndefined();
    expect(command.headers['tenant-id']).toBeUndefined();
    expect(command.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
  }

  // The quality button asks for hd and then names it.
  await page.getByRole('toolbar').getByRole('button', { name: '标清' }).click();
  await expect(page.getByRole('toolbar').getByText('高清')).toBeVisible({ timeout: 15_000 });
  const asked = await received(request, '/device/queryIotCameraLiveAddress');
  // Opening the camera asks for quality 2 (标清) and the button for quality 1 (高清), each once.
  expect(asked.map((r) => r.body['quality'])).toEqual([2, 1]);
  // videoWidth is the width of the stream itself, not of its place on screen, so this shows a
  // change of picture and not just of the label.
  await expect(video(page)).toHaveJSProperty('videoWidth', 1280);

  // Turned to landscape: no app bar, no controls (they send their stop), the same video plays on.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.getByRole('heading', { name: '视频监控' })).toBeHidden();
  await expect(page.getByRole('button', { name: '上', exact: true })).toBeHidden();
  // The third command is a stop without a start, sent by the controls as they leave the page.
  await expect.poll(() => commandsOf(request)).toEqual(['start', 'stop', 'stop']);
  await expect(page.getByRole('button', { name: '退出全屏' })).toBeVisible();
  await page.screenshot({ path: '/tmp/monitor_landscape.png' });
  // A back action here does not leave the page.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: '退出全屏' })).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByRole('heading', { name: '视频监控' })).toBeVisible();
  await expect(page.getByRole('button', { name: '上', exact: true })).toBeVisible();
  // Still the two requests from before: turning the screen there and back asked for no new
  // address, so the video was kept.
  expect(await received(request, '/device/queryIotCameraLiveAddress')).toHaveLength(2);
  await expect.poll(async () => (await received(request, '/device/queryCameraAccessToken/')).length).toBe(2);
});

test("the offline camera shows the failure and the service's message; a refused move says why", async ({
  page,
  request,
}) => {
  await openCamera(page, '大门口监控');
  await expect(page.getByText('设备不在线', { exact: true })).toBeVisible();
  await expect(page.getByText('媒体加载失败，请稍后重试')).toBeVisible();
  await expect(page.getByRole('toolbar')).toHaveCount(0);
  // Without a video the controls ignore every touch.
  await hold(page, '左');
  // Nothing can be awaited to prove that no command comes, so a late one is given a moment to
  // arrive before the list is read.
  await page.waitForTimeout(300);
  expect(await commandsOf(request)).toEqual([]);
  await page.screenshot({ path: '/tmp/monitor_offline.png' });

  await page.getByRole('button', { name: '返回' }).click();
  await request.post(`${service}/__control/fault`, {
    data: { path: `${PTZ}start`, code: 403, msg: '访问令牌无效', times: 1 },
  });
  await openCamera(page, '3号羊舍监控');
  // The picture has to play before the hold, because the controls ignore touches without a video.
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
  await hold(page, '放大');
  await expect(page.getByText('访问令牌无效', { exact: true })).toBeVisible();
  // The first stop is the offline camera's panel going when its page closed.
  await expect.poll(() => commandsOf(request)).toEqual(['stop', 'start', 'stop']);
});
