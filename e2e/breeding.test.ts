import { expect, test, type Page } from '@playwright/test';
import {
  declineUpdateOffers,
  fault,
  herdsmanMobile,
  openSignedInTool,
  receivedAt,
  resetService,
  service,
  signIn,
  tab,
} from './support';

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await declineUpdateOffers(page);
});

const shots = '/tmp/breeding_shots';
const ram = '15010012345601';
const title = (page: Page, text: string | RegExp) =>
  page.getByRole('heading', { level: 1, name: text }).filter({ visible: true });
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const cards = (page: Page) => page.locator('.MuiCard-root').filter({ visible: true });
const dialog = (page: Page) => page.getByRole('dialog');
const combo = (page: Page, name: string) => page.getByRole('combobox', { name }).filter({ visible: true });
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAYAAACp8Z5+AAAAEklEQVR4nGNw6vr6HxkzkC4AAMN/LAFaCh1BAAAAAElFTkSuQmCC',
  'base64',
);

/** The reader hands over the whole EPC: a tag of 14 digits reads as itself. */
async function readWholeEpc(page: Page) {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: /^设置/ }).click();
  await page.getByRole('button', { name: /^RFID识别设置/ }).click();
  await combo(page, '截取长度').click();
  await page.getByRole('option', { name: '0', exact: true }).click();
  await button(page, '保存').click();
  await expect(visible(page, '保存成功')).toBeVisible();
  await button(page, '返回').click();
}

async function trigger(page: Page, epc: string) {
  await page.evaluate((tag) => {
    const sim = (window as unknown as { __kvUhfSim: { setTags(t: string[]): void; pressTrigger(): void } })
      .__kvUhfSim;
    sim.setTags([tag]);
    sim.pressTrigger();
  }, epc);
}

/** Drags the list down with a finger until it refreshes. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 300 }] });
  for (let y = 320; y <= 520; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function choose(page: Page, field: string, option: string) {
  await combo(page, field).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

const eweTags = async (page: Page) =>
  page
    .getByRole('textbox', { name: /^母羊\d+$/ })
    .filter({ visible: true })
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));

test('a mating: the ram read, a pen’s ewes and one by tag, saved, listed and deleted', async ({ page }) => {
  await signIn(page);
  await readWholeEpc(page);
  await openSignedInTool(page, '配种记录', '配种记录(24)');
  await page.screenshot({ path: `${shots}/mating_list.png` });
  await button(page, '添加配种记录').click();
  await expect(title(page, '添加配种')).toBeVisible();

  // A ewe's tag is no ram.
  await choose(page, '选择羊舍', '5号羊舍');
  await expect(visible(page, '共10只')).toBeVisible();
  const [firstEwe] = await eweTags(page);
  const ramField = page.getByRole('textbox', { name: '公羊耳标' });
  await ramField.fill(firstEwe!);
  await ramField.press('Enter');
  await expect(visible(page, '请输入正确的公羊耳标')).toBeVisible();
  await expect(visible(page, '暂无')).toBeVisible();

  await trigger(page, ram);
  await expect(ramField).toHaveValue(ram);
  await expect(visible(page, '杜泊羊')).toBeVisible();
  await choose(page, '配种类型', '人工授精');
  // Another pen replaces the list; the first pen's ewe comes back by her tag.
  await choose(page, '选择羊舍', '6号羊舍');
  await expect(visible(page, '共2只')).toBeVisible();
  await page.getByRole('button', { name: '添加母羊' }).click();
  await dialog(page).getByPlaceholder('请输入羊只耳标').fill(firstEwe!);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(visible(page, '共3只')).toBeVisible();
  expect((await eweTags(page)).at(-1)).toBe(firstEwe);
  await page.screenshot({ path: `${shots}/mating_form.png`, fullPage: true });

  await button(page, '确认配种').click();
  await expect(title(page, '配种记录(25)')).toBeVisible();
  const added = cards(page).first();
  await expect(added.getByText(`公羊耳标    ${ram}`)).toBeVisible();
  await expect(added.getByText('3只')).toBeVisible();
  await added.getByRole('button', { name: '详情' }).click();
  await expect(title(page, '配种详情')).toBeVisible();
  await expect(visible(page, firstEwe!)).toBeVisible();
  await expect(page.getByTestId('mated-ewe').filter({ visible: true })).toHaveCount(3);
  await page.screenshot({ path: `${shots}/mating_detail.png`, fullPage: true });
  await button(page, '删除').click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(visible(page, '删除成功')).toBeVisible();
  await expect(title(page, '配种记录(24)')).toBeVisible();
});

test('a refused mating save keeps the form as it was', async ({ page, request }) => {
  await signIn(page);
  await openSignedInTool(page, '配种记录', /^配种记录\(/);
  await button(page, '添加配种记录').click();
  const ramField = page.getByRole('textbox', { name: '公羊耳标' });
  await ramField.fill(ram);
  await ramField.press('Enter');
  await expect(visible(page, '杜泊羊')).toBeVisible();
  await choose(page, '配种类型', '本交');
  await choose(page, '选择羊舍', '6号羊舍');
  await expect(visible(page, '共2只')).toBeVisible();
  await fault(request, { path: '/breed/create', code: 500, msg: '配种记录保存失败', times: 1 });
  await button(page, '确认配种').click();
  await expect(visible(page, '配种记录保存失败')).toBeVisible();
  await expect(title(page, '添加配种')).toBeVisible();
  await expect(ramField).toHaveValue(ram);
  await expect(visible(page, '共2只')).toBeVisible();
  await expect(combo(page, '配种类型')).toHaveText('本交');
  // Pressed again, the same form is saved.
  await button(page, '确认配种').click();
  await expect(title(page, /^配种记录\(25\)$/)).toBeVisible();
});

test('a pregnancy check with a photo, listed with its thumbnail, and its ewe moved', async ({
  page,
  request,
}) => {
  await signIn(page);
  await openSignedInTool(page, '孕检记录', /^孕检管理\(\d+\)$/);
  const ewe = (await cards(page)
    .first()
    .getByText(/^母羊耳号/)
    .textContent())!.replace('母羊耳号', '');
  await button(page, '添加孕检记录').click();
  await expect(title(page, '孕检登记')).toBeVisible();

  // An unknown ewe: the save stops at the missing record.
  const tagField = page.getByRole('textbox', { name: '羊只耳标' });
  await tagField.fill('15010099999999');
  await tagField.press('Enter');
  await expect(visible(page, '未找到该耳标号的羊只')).toBeVisible();
  await button(page, '确认登记').click();
  await expect(visible(page, '羊只信息为空，请输入正确的羊只耳标')).toBeVisible();

  await tagField.fill(ewe);
  await tagField.press('Enter');
  await expect(
    visible(page, '1胎')
      .or(visible(page, '0胎'))
      .or(page.getByText(/^\d+胎$/)),
  ).toBeVisible();
  await page.getByRole('textbox', { name: '怀孕天数' }).fill('42');
  await page.getByRole('button', { name: '添加图片' }).click();
  await page
    .getByTestId('image-source-gallery')
    .setInputFiles([{ name: 'a.png', mimeType: 'image/png', buffer: png }]);
  await expect(visible(page, '1/3')).toBeVisible();
  await page.screenshot({ path: `${shots}/pregnancy_form.png`, fullPage: true });
  await button(page, '确认登记').click();
  await expect(visible(page, '保存成功')).toBeVisible();

  const search = page.getByRole('textbox', { name: '请输入羊只耳标号查询' }).filter({ visible: true });
  await search.fill(ewe);
  await search.press('Enter');
  const checked = cards(page)
    .filter({ has: page.getByText('图片附件') })
    .first();
  await expect(checked.getByText('42', { exact: true })).toBeVisible();
  await expect(checked.getByTestId('photo-thumb')).toHaveCount(1);
  await expect(checked.locator('img')).toBeVisible();
  await page.screenshot({ path: `${shots}/pregnancy_list.png` });

  await checked.getByRole('button', { name: '详情' }).click();
  await expect(title(page, '妊检详细')).toBeVisible();
  await expect(visible(page, '42天')).toBeVisible();
  await page.screenshot({ path: `${shots}/pregnancy_detail.png`, fullPage: true });
  await button(page, '转栏').click();
  await dialog(page).getByRole('button', { name: '8号羊舍' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(async () => {
    const all = (await (await request.get(`${service}/__control/received`)).json()) as {
      path: string;
      body: Record<string, unknown>;
    }[];
    expect(all.filter((r) => r.path === '/sheep/transferOutSheep').map((r) => r.body['thId'])).toEqual([8]);
  }).toPass();
  await expect(title(page, '妊检详细')).toBeVisible();
  await button(page, '删除').click();
  await expect(visible(page, '暂不支持删除孕检记录')).toBeVisible();
  await expect(title(page, '妊检详细')).toBeVisible();
});

test('the breeding report filtered, its web page opened; a failed list pulls to retry', async ({
  page,
  request,
}) => {
  await signIn(page);
  await fault(request, { path: '/breeding/breedingReport', code: 500, msg: '系统异常', times: 1 });
  await openSignedInTool(page, '育种报告', '育种报告');
  await expect(visible(page, '加载失败，请稍后重试')).toBeVisible();
  await pullDown(page);
  await expect(cards(page).first()).toBeVisible();

  await button(page, '高级搜索').click();
  // Unfiltered, the drop-down reads "全部", not the name of one of its options.
  await expect(combo(page, '固定效应')).toHaveText('全部');
  await choose(page, '固定效应', '随机效应');
  await expect(combo(page, '固定效应')).toHaveText('随机效应');
  await choose(page, '固定效应', '全部');
  await expect(combo(page, '固定效应')).toHaveText('全部');
  await choose(page, '固定效应', '随机效应');
  await expect
    .poll(async () =>
      (await receivedAt(request, '/breeding/breedingReport'))
        .map((r) => ({ ...r.query, ...r.body }))
        .filter((sent) => Number(sent['pageNo']) === 1)
        .map((sent) => sent['parameterType'] ?? null),
    )
    .toEqual([null, null, '0', null, '0']);
  await expect(cards(page).first().getByText('遗传力估计', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/report_list.png` });
  await cards(page).first().getByRole('button', { name: '详情' }).click();
  await expect(page.locator('iframe').filter({ visible: true })).toHaveAttribute(
    'src',
    /\/web\/report\?id=\d+&token=\w+&tenant_id=1$/,
  );
});

test('the herdsman adds but sees no delete or transfer', async ({ page }) => {
  await signIn(page, herdsmanMobile);
  await openSignedInTool(page, '配种记录', /^配种记录\(/);
  await expect(button(page, '添加配种记录')).toBeVisible();
  await cards(page).first().getByRole('button', { name: '详情' }).click();
  await expect(title(page, '配种详情')).toBeVisible();
  await expect(button(page, '删除')).toHaveCount(0);
  await button(page, '返回').click();
  await button(page, '返回').click();
  await openSignedInTool(page, '孕检记录', /^孕检管理\(/);
  await expect(button(page, '添加孕检记录')).toBeVisible();
  await cards(page).first().getByRole('button', { name: '详情' }).click();
  await expect(title(page, '妊检详细')).toBeVisible();
  await expect(button(page, '转栏')).toHaveCount(0);
  await expect(button(page, '删除')).toHaveCount(0);
});
