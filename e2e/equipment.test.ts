/*
 * Checks the equipment tab and the pages reached from it: to-do messages, sensor readings and
 * their history, the device edit dialog and embedded device pages. Signing in runs before each
 * test and leaves the page on the tab, so a test can tap a device at once. Tests move deeper by
 * tapping and return with the browser's back, which makes the page stack part of what is tested.
 * Covered pages can stay in the document, so many locators keep only visible elements.
 */
import { expect, test, type Page } from '@playwright/test';
import { mainPage, service, signInToEquipment } from './support';

test.beforeEach(async ({ request, page }) => signInToEquipment(page, request));

/**
 * A string name matches any part of the button's accessible name, so status text beside the device
 * name does not matter.
 */
const device = (page: Page, name: string) => page.getByTestId('equipment-list').getByRole('button', { name });
const toastText = (page: Page, text: string) => page.getByText(text, { exact: true });

test('the tab shows the farm, its banners, hints and to-dos; a to-do lists its messages to the end', async ({
  page,
}) => {
  await expect(page.getByRole('heading', { name: '草原红牧场' })).toBeVisible();
  // Three banners are shown; the service hides the fourth.
  const dots = page.getByTestId('banner-dot');
  await expect(dots).toHaveCount(3);
  // The carousel moves on by itself every 4 s.
  await expect(dots.nth(1)).toHaveAttribute('data-current', 'true', { timeout: 7_000 });
  await expect(page.getByTestId('today-hint')).toContainText('天气提醒');
  await expect(page.getByText('当前待办（5）')).toBeVisible();
  await expect(device(page, '1号羊舍环境监测')).toBeVisible();
  await page.screenshot({ path: '/tmp/eq_e2e_tab.png' });

  await page.getByText('孕检提醒', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '孕检提醒' })).toBeVisible();
  await expect(page.getByText('母羊 15010012345610')).toBeVisible();
  // 36 messages, 30 a page: the last ones come with the second page.
  const scroller = page.getByTestId('virtuoso-scroller').filter({ visible: true });
  // The numbers run from …610 to …645, which makes 36 messages, so this is the very last one.
  const last = page.getByText('母羊 15010012345645');
  // One scroll is not enough: the first reaches the end of page one and causes the next load,
  // which makes the list taller. Each retry scrolls to the new end, and the short inner timeout
  // makes a retry come soon.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass();
  await page.screenshot({ path: '/tmp/eq_e2e_todo.png' });
  // While another page is on top, the carousel stands still.
  await page.waitForTimeout(4_500);
  await page.goBack();
  // The half second is too short for the carousel to come round to the second dot again, so it
  // must already be current on return.
  await expect(dots.nth(1)).toHaveAttribute('data-current', 'true', { timeout: 500 });

  await page.getByText('防疫提醒', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '防疫提醒' })).toBeVisible();
  const details = page.getByText('查看详情').filter({ visible: true });
  // Three of the four name a route; the blank one shows none.
  await expect(details).toHaveCount(3);
  await details.nth(1).click();
  await expect(page.getByText('FeedStockPage route unregistered')).toBeVisible();
  await page.goBack();
  await details.nth(2).click();
  // The camera's page needs the camera's record, which a to-do's jump does not carry.
  await expect(page.getByText('MonitorPage 页面参数错误')).toBeVisible();
  // Two steps back: from the refused page to the messages, then from the messages to the tab.
  await page.goBack();
  await page.goBack();
  await expect(page.getByText('当前待办（5）')).toBeVisible();
});

test("a sensor's readings, a reading's history, its next page and the last month", async ({ page }) => {
  await device(page, '1号羊舍环境监测').click();
  await expect(page.getByRole('heading', { name: '环境监测' })).toBeVisible();
  const card = page.getByTestId('device-info-card').filter({ visible: true });
  await expect(card).toContainText('设备名称:1号羊舍环境监测');
  await expect(card).toContainText('在线状态:在线');
  const tiles = page.getByTestId('real-time-data').filter({ visible: true }).getByRole('button');
  await expect(tiles).toHaveCount(4);
  await expect(tiles.nth(3)).toContainText('二氧化碳');
  await expect(tiles.nth(3).getByTestId('sensor-icon')).toBeVisible();
  await page.screenshot({ path: '/tmp/eq_e2e_sensor.png' });

  await tiles.first().click();
  await expect(page.getByRole('heading', { name: '温度' })).toBeVisible();
  const pageNumber = page.getByTestId('page-number').filter({ visible: true });
  // A week of hourly readings is more than one page of 100.
  await expect(pageNumber).toHaveText('第\u30001/2\u3000页');
  await expect(page.locator('canvas').filter({ visible: true })).toHaveCount(1);
  const rows = page.getByTestId('detail-list').filter({ visible: true }).getByRole('row');
  // Exactly the 100 readings of a full page; a header with the row role would make it 101.
  await expect(rows).toHaveCount(100);
  await page.screenshot({ path: '/tmp/eq_e2e_history.png' });

  await page.getByRole('button', { name: '下一页' }).click();
  await expect(pageNumber).toHaveText('第\u30002/2\u3000页');
  await page.getByRole('button', { name: '近一月' }).click();
  // The month is chosen while page 2 is open, so this shows that a new period starts again at page
  // 1. The number of pages is left open.
  await expect(pageNumber).toHaveText(/^第\u30001\/\d+\u3000页$/);
  await expect(page.getByRole('button', { name: '近一月' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: '/tmp/eq_e2e_month.png' });
});

test('a rename and a new pen show on the card and in the grid; a refused rename keeps the name', async ({
  page,
}) => {
  await device(page, '2号羊舍环境监测').click();
  const card = page.getByTestId('device-info-card').filter({ visible: true });
  await expect(card).toContainText('在线状态:在线');

  await card.getByRole('button', { name: '修改信息' }).click();
  // Looked up anew at each use, so the same locator serves both openings of the dialog below.
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: '设备名称' }).fill('东区环境监测');
  await dialog.getByRole('combobox', { name: '所属羊舍' }).click();
  await page.getByRole('option', { name: '5号羊舍' }).click();
  await page.screenshot({ path: '/tmp/eq_e2e_dialog.png' });
  await dialog.getByRole('button', { name: '提交' }).click();
  await expect(dialog).toBeHidden();
  await expect(card).toContainText('设备名称:东区环境监测');

  await card.getByRole('button', { name: '修改信息' }).click();
  // 31 characters, one more than the limit of 30 that the message names.
  await dialog.getByRole('textbox', { name: '设备名称' }).fill('名'.repeat(31));
  await dialog.getByRole('button', { name: '提交' }).click();
  await expect(toastText(page, '设备名称不能超过30个字')).toBeVisible();
  await expect(card).toContainText('设备名称:东区环境监测');

  await page.goBack();
  // The device is found by its new name and its text holds the new pen, so both changes must have
  // reached the grid.
  await expect(device(page, '东区环境监测')).toContainText('在线 | 5号羊舍');
});

test('a device without a screen says so; device pages open with the session only on the service', async ({
  page,
}) => {
  await device(page, '种公羊项圈').click();
  await expect(toastText(page, '功能近期发布，敬请期待！')).toBeVisible();

  await device(page, '1号羊舍水表').click();
  const frame = page.locator('iframe').filter({ visible: true });
  // The pattern is tied to the end of the address, so nothing may follow the tenant. Device, token
  // and tenant must come in this order.
  await expect(frame).toHaveAttribute('src', /\/web\/water-meter\?deviceId=WM\w+&token=\w+&tenant_id=1$/);
  await page.goBack();
  await expect(mainPage(page)).toBeVisible();

  await device(page, '育肥舍饲喂机').click();
  // Tied at both ends: the address carries the serial number and nothing after it, so a token
  // added as a further parameter would fail the test.
  await expect(frame).toHaveAttribute('src', /^https:\/\/iot-partner\.example\.invalid\/feeder\?sn=FD\w+$/);
});

test("a sensor whose record cannot be had says why and shows the card's empty record", async ({
  page,
  request,
}) => {
  // The device code is needed to aim the fault at a single sensor, so the list is fetched
  // directly, with its own session headers, and searched by name.
  const devices = await request.post(`${service}/app-api/device/deviceList`, {
    headers: { Authorization: 'Bearer test-token', 'tenant-id': '1' },
  });
  const { data } = (await devices.json()) as { data: { deviceName: string; deviceCode: string }[] };
  const code = data.find((d) => d.deviceName === '3号羊舍环境监测')!.deviceCode;
  // Must be set before the tap, because opening the sensor asks for its record. The code in the
  // path limits the fault to this device.
  await request.post(`${service}/__control/fault`, {
    data: { path: `/device/queryIotDeviceInfo/${code}`, code: 1001, msg: '设备不存在' },
  });
  await device(page, '3号羊舍环境监测').click();
  await expect(toastText(page, '设备不存在')).toBeVisible();
  const card = page.getByTestId('device-info-card').filter({ visible: true });
  await expect(card).toContainText('在线状态:离线');
  // No tiles would also be true while the page is still loading, so the toast and the offline
  // state are awaited first.
  await expect(page.getByTestId('real-time-data').filter({ visible: true }).getByRole('button')).toHaveCount(
    0,
  );
});
