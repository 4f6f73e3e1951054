import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { declineUpdateOffers, mainPage, resetService, service, signIn, tab } from './support';

const stockman = { mobile: '13800138001', password: 'herd5678' };

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await declineUpdateOffers(page);
});

const appBarTitle = (page: Page, title: string) =>
  page.getByRole('heading', { level: 1, name: title }).filter({ visible: true });
const backButton = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true });
const toastText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function openMineCard(page: Page, title: string) {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await expect(appBarTitle(page, title)).toBeVisible();
}

interface Received {
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
}

async function received(request: APIRequestContext, path: string): Promise<Received[]> {
  const all = (await (await request.get(`${service}/__control/received`)).json()) as Received[];
  return all.filter((r) => r.path === path);
}

test('a saved nickname shows on the mine card', async ({ page }) => {
  await signIn(page);
  await tab(page, '我的').click();
  await page.getByTestId('mine-business-card').click();
  await expect(appBarTitle(page, '个人资料')).toBeVisible();
  await page.getByRole('button', { name: /^昵称/ }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill('王建国 场长');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: /^昵称/ })).toContainText('王建国 场长');
  await page.screenshot({ path: '/tmp/u_profile.png' });
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toastText(page, '保存成功')).toBeVisible();
  await backButton(page).click();
  await expect(page.getByTestId('mine-business-card')).toContainText('王建国 场长');
});

test('a wrong old password shows the service message, then a change works', async ({ page, request }) => {
  await signIn(page);
  await openMineCard(page, '修改密码');
  const [next, repeat] = [page.getByLabel('请输入新密码').nth(0), page.getByLabel('请输入新密码').nth(1)];
  await page.getByLabel('请输入旧密码').fill('wrong-pass');
  await next.fill('pass-5678');
  await repeat.fill('pass-5678');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toastText(page, '原密码错误')).toBeVisible();
  await page.getByLabel('请输入旧密码').fill('farm1234');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toastText(page, '修改成功')).toBeVisible();
  await page.screenshot({ path: '/tmp/u_password.png' });
  const sent = await received(request, '/user/updateUserPassword');
  expect(sent.at(-1)?.body).toEqual({ oldPassword: 'farm1234', newPassword: 'pass-5678' });
});

/** Taps the farm's map at a fraction of its width and height. */
async function tapMap(page: Page, x: number, y: number) {
  const map = page.getByTestId('pasture-map');
  const box = (await map.boundingBox())!;
  await page.mouse.click(box.x + box.width * x, box.y + box.height * y);
}

const north = '内蒙古自治区锡林郭勒盟锡林浩特市宝力根苏木巴彦温都尔嘎查北草场';
const south = '内蒙古自治区锡林郭勒盟锡林浩特市宝力根苏木巴彦温都尔嘎查南圈舍';
const regeo = '/amap/v3/geocode/regeo';

/** The point the map service was asked about last: [latitude, longitude]. */
async function lastAsked(request: APIRequestContext): Promise<[number, number]> {
  const [longitude, latitude] = (await received(request, regeo)).at(-1)!.query['location']!.split(',');
  return [Number(latitude), Number(longitude)];
}

test('a map tap fills the address and a save sends the tapped point', async ({ page, request }) => {
  await signIn(page);
  await openMineCard(page, '牧场信息');
  const address = page.getByRole('button', { name: /^所在地区/ });
  await expect(address).toContainText('巴彦温都尔嘎查');
  await expect(page.getByTestId('pasture-map')).toBeVisible();
  await tapMap(page, 0.5, 0.08);
  await expect(address).toContainText(north);
  await page.screenshot({ path: '/tmp/u_pasture.png' });
  const [latitude, longitude] = await lastAsked(request);

  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect.poll(async () => (await received(request, '/system/updateTenantInfo')).length).toBe(1);
  const [saved] = await received(request, '/system/updateTenantInfo');
  expect(saved!.body).toMatchObject({
    address: north,
    tenantX: latitude,
    tenantY: longitude,
    name: '草原红牧场',
  });
});

test('a delayed first answer loses to the second tap', async ({ page, request }) => {
  await signIn(page);
  await openMineCard(page, '牧场信息');
  await expect(page.getByTestId('pasture-map')).toBeVisible();
  await request.post(`${service}/__control/fault`, { data: { path: regeo, delayMs: 1500, times: 1 } });
  await tapMap(page, 0.5, 0.08);
  await tapMap(page, 0.5, 0.92);
  const address = page.getByRole('button', { name: /^所在地区/ });
  await expect(address).toContainText(south);
  const [latitude, longitude] = await lastAsked(request);
  // The first tap's answer arrives now, and changes nothing.
  await page.waitForTimeout(1800);
  await expect(address).toContainText(south);
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect.poll(async () => (await received(request, '/system/updateTenantInfo')).length).toBe(1);
  const [saved] = await received(request, '/system/updateTenantInfo');
  expect(saved!.body).toMatchObject({ address: south, tenantX: latitude, tenantY: longitude });
});

test('a farm record that cannot be had: the error view, a tap retries, nothing is saved meanwhile', async ({
  page,
  request,
}) => {
  // From the sign-in on: the cache never brings the farm.
  await request.post(`${service}/__control/fault`, {
    data: { path: '/system/tenantInfo', code: 500, msg: '系统异常' },
  });
  await signIn(page);
  await openMineCard(page, '牧场信息');
  const failed = page.getByRole('button', { name: '加载失败，请稍后重试' });
  await expect(failed).toBeVisible();
  await expect(page.getByRole('button', { name: '保存', exact: true })).toBeDisabled();
  await expect(page.getByTestId('pasture-map')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/u_pasture_failed.png' });

  // A retry that fails again keeps the error view.
  const loads = (await received(request, '/system/tenantInfo')).length;
  await failed.click();
  await expect.poll(async () => (await received(request, '/system/tenantInfo')).length).toBe(loads + 1);
  await expect(failed).toBeVisible();

  // One that succeeds shows the record, and the page saves it.
  await request.delete(`${service}/__control/fault`);
  await failed.click();
  await expect(page.getByRole('button', { name: /^牧场名称/ })).toContainText('草原红牧场');
  await expect(page.getByTestId('pasture-map')).toBeVisible();
  expect(await received(request, '/system/updateTenantInfo')).toEqual([]);
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect.poll(async () => (await received(request, '/system/updateTenantInfo')).length).toBe(1);
  const [saved] = await received(request, '/system/updateTenantInfo');
  expect(saved!.body).toMatchObject({ name: '草原红牧场', contactMobile: '13947812345' });
});

test('the stockman sees the farm without a save button', async ({ page }) => {
  await signIn(page, stockman);
  await openMineCard(page, '牧场信息');
  await expect(page.getByRole('button', { name: /^牧场名称/ })).toContainText('草原红牧场');
  await expect(page.getByTestId('pasture-map')).toBeVisible();
  await page.getByRole('button', { name: /^牧场名称/ }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '保存', exact: true })).toHaveCount(0);
});

test('logout lands on the login page and back does not return', async ({ page, request }) => {
  await signIn(page);
  await openMineCard(page, '设置');
  await page.screenshot({ path: '/tmp/u_settings.png' });
  await page.getByRole('button', { name: '退出登录' }).click();
  const login = page.getByRole('button', { name: '登录', exact: true });
  await expect(login).toBeVisible();
  // Back from the only page leaves the app, as on a phone; it never shows the settings again.
  await page.goBack();
  await page.waitForTimeout(500);
  await expect(appBarTitle(page, '设置')).toHaveCount(0);
  await expect(mainPage(page)).toHaveCount(0);
  expect(await received(request, '/user/logout')).toHaveLength(1);
});

test('the help page greets the nickname and back walks its history first', async ({ page }) => {
  await signIn(page);
  await openMineCard(page, '使用帮助');
  const frame = page.frameLocator('iframe');
  await expect(frame.getByText('您好，王建国')).toBeVisible();
  await expect(frame.locator('[data-openid]')).toHaveText('1');
  await frame.getByRole('link', { name: '常见问题' }).click();
  await expect(frame.getByRole('heading', { name: '常见问题' })).toBeVisible();
  await page.screenshot({ path: '/tmp/u_help.png' });
  await backButton(page).click();
  await expect(frame.getByText('您好，王建国')).toBeVisible();
  await expect(appBarTitle(page, '使用帮助')).toBeVisible();
  await backButton(page).click();
  await expect(appBarTitle(page, '使用帮助')).toHaveCount(0);
  await expect(page.getByTestId('mine-business-card')).toBeVisible();
});

test('messages: a web message opens, type 2 is inert, an unregistered route offers the update', async ({
  page,
}) => {
  await signIn(page);
  await tab(page, '工具').click();
  await page
    .getByRole('region', { name: '羊只档案' })
    .getByRole('button', { name: '消息', exact: true })
    .click();
  await expect(appBarTitle(page, '消息')).toBeVisible();
  const card = (title: string) => page.getByTestId('message-card').filter({ hasText: title });
  await expect(card('系统升级通知')).toBeVisible();
  await page.screenshot({ path: '/tmp/u_messages.png' });

  await card('系统升级通知').click();
  await expect(appBarTitle(page, '系统升级通知')).toBeVisible();
  await expect(page.frameLocator('iframe').getByText('通知详情')).toBeVisible();
  await backButton(page).click();
  await expect(appBarTitle(page, '消息')).toBeVisible();

  await card('欢迎使用').click();
  await page.waitForTimeout(300);
  await expect(appBarTitle(page, '消息')).toBeVisible();

  await card('饲料库存预警').click();
  await expect(page.getByText('客户端版本过低，不支持此功能')).toBeVisible();
  await expect(appBarTitle(page, '消息')).toBeVisible();
});

test('a refused message list shows "暂无数据"', async ({ page, request }) => {
  await signIn(page);
  await request.post(`${service}/__control/fault`, {
    data: { path: '/system/selectUserMessageList', code: 500, msg: '系统繁忙' },
  });
  await tab(page, '工具').click();
  await page
    .getByRole('region', { name: '羊只档案' })
    .getByRole('button', { name: '消息', exact: true })
    .click();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(toastText(page, '系统繁忙')).toBeVisible();
});

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAYAAACp8Z5+AAAAEklEQVR4nGNw6vr6HxkzkC4AAMN/LAFaCh1BAAAAAElFTkSuQmCC',
  'base64',
);

test('feedback with two pictures after one refused upload', async ({ page, request }) => {
  await signIn(page);
  await openMineCard(page, '意见反馈');
  await page.getByLabel('反馈意见').fill('称重页面的图表希望能按周查看');
  await page.getByLabel('联系电话').fill('13800138000');
  await page.getByLabel('联系人').fill('王建国');
  await request.post(`${service}/__control/fault`, {
    data: { path: '/system/upload', code: 400, msg: '图片格式不支持', times: 1 },
  });
  await page.getByRole('button', { name: '(点击添加图片)' }).click();
  await page
    .getByTestId('image-source-gallery')
    .setInputFiles(
      ['a', 'b', 'c'].map((name) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: png })),
    );
  await expect(toastText(page, '图片格式不支持')).toBeVisible();
  await expect(page.getByTestId('feedback-picture')).toHaveCount(2);
  await expect(page.getByRole('button', { name: '(点击添加图片)' })).toBeVisible();
  await page.screenshot({ path: '/tmp/u_feedback.png' });
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(toastText(page, '提交成功')).toBeVisible();
  await expect(appBarTitle(page, '意见反馈')).toHaveCount(0);
  const [sent] = await received(request, '/system/saveFeedback');
  expect(sent!.body).toMatchObject({
    content: '称重页面的图表希望能按周查看',
    mobile: '13800138000',
    userName: '王建国',
  });
  expect(String(sent!.body['imgs']).split(';')).toHaveLength(2);
});

test('reader settings survive a reload and reach the simulated reader', async ({ page }) => {
  await signIn(page);
  await openMineCard(page, '设置');
  await page.getByRole('button', { name: /^RFID识别设置/ }).click();
  await expect(appBarTitle(page, 'RFID设置')).toBeVisible();
  const select = (label: string) => page.getByRole('combobox', { name: label });
  await expect(select('起始位置')).toHaveText('16');
  await select('截取长度').click();
  await page.getByRole('option', { name: '0', exact: true }).click();
  await select('功率大小').click();
  await page.getByRole('option', { name: '40', exact: true }).click();
  await page.screenshot({ path: '/tmp/u_rfid.png' });
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toastText(page, '保存成功')).toBeVisible();
  await expect(appBarTitle(page, '设置')).toBeVisible();

  await page.reload();
  await expect(mainPage(page)).toBeVisible({ timeout: 10_000 });
  await openMineCard(page, '设置');
  await page.getByRole('button', { name: /^RFID识别设置/ }).click();
  await expect(select('截取长度')).toHaveText('0');
  await expect(select('功率大小')).toHaveText('40');
  await expect(select('起始位置')).toHaveText('16');

  // The reader takes the power when it opens, and a length of 0 leaves the EPC whole.
  await backButton(page).click();
  await backButton(page).click();
  await tab(page, '工具').click();
  await page.getByRole('button', { name: '羊只管理', exact: true }).click();
  const search = page.getByRole('textbox', { name: '请输入羊只耳标号查询' });
  await expect(search).toBeVisible();
  const epc = 'E28011000000000012345678';
  await page.evaluate((tag) => {
    const sim = (window as unknown as { __kvUhfSim: { setTags(t: string[]): void; pressTrigger(): void } })
      .__kvUhfSim;
    sim.setTags([tag]);
    sim.pressTrigger();
  }, epc);
  await expect(search).toHaveValue(epc);
  const power = await page.evaluate(
    () => (window as unknown as { __kvUhfSim: { readPower?: number } }).__kvUhfSim.readPower,
  );
  expect(power).toBe(40);
});
