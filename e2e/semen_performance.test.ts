/*
 * Exercises the semen collection and performance measurement tools from list to form to detail and
 * back, including refused requests and the herdsman's narrower rights. The list title carries the
 * total, and the tests use it as evidence: it rises by one after an add and falls by one after a
 * delete. Pages stack in one document, so most lookups go through heading, visible and firstCard,
 * which look past the covered pages. Failures are planted in the test service with fault just
 * before the step that should meet them. The service is reset before each test, so planted faults
 * and added records do not carry over.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  fault,
  herdsmanMobile,
  numberBox,
  openTool,
  receivedPaths,
  resetService,
  signIn,
  tab,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const shots = '/tmp/semen_shots';
const heading = (page: Page, title: string | RegExp) =>
  page.getByRole('heading', { name: title, level: 1 }).filter({ visible: true });
// Covered pages stay in the document, hidden.
const visible = (page: Page) => page.locator('[data-nav-kind="page"]:not([aria-hidden])').last();
/**
 * The card is looked up inside the uncovered page, because the first card in the whole document
 * may belong to a list lying underneath.
 */
const firstCard = (page: Page) => visible(page).locator('.MuiCard-root').first();
const dialog = (page: Page) => page.getByRole('dialog');
const toastText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Gives 14-digit tags by offset: tag(3) is 15010012345603 and tag(40) is 15010012345640.
 */
const tag = (n: number) => `1501001234${5600 + n}`;
/**
 * The anchors and the bracketed number keep this from matching the bare title 性能测定, which the
 * measurement form uses. From 性能测定(12) the group yields 12.
 */
const measured = /^性能测定\((\d+)\)$/;

/** The total in the measurement list's title. */
async function measuredTotal(page: Page): Promise<number> {
  // The title must carry a number before it is read, otherwise the match below would be null.
  await expect(heading(page, measured)).toBeVisible();
  return Number((await heading(page, measured).textContent())!.match(measured)![1]);
}

async function ramOfFirstCard(page: Page): Promise<string> {
  const title = await firstCard(page)
    .getByText(/^羊只耳标/)
    .textContent();
  return title!.replace('羊只耳标', '').trim();
}

test('a semen collection recorded, listed and deleted from its detail', async ({ page }) => {
  await openTool(page, '采精记录', '采精检测(22)');
  // A tag taken from an existing record is one the service already accepts for a collection.
  const ram = await ramOfFirstCard(page);
  await page.screenshot({ path: `${shots}/collections.png` });

  await page.getByRole('button', { name: '添加采精记录' }).click();
  await expect(heading(page, '添加采精记录')).toBeVisible();
  await page.getByPlaceholder('请输入羊只耳标', { exact: true }).fill(ram);
  await page.getByPlaceholder('请输入精液号').fill('JY-E2E-01');
  await page.getByRole('radio', { name: '冷冻保存' }).check();
  // Three taps raise the volume to 3 in steps of one. The box is then tapped to type 12, which
  // must replace the stepped value and not add to it.
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: '精液体积+' }).click();
  await expect(numberBox(page, '精液体积')).toHaveText('3');
  await numberBox(page, '精液体积').click();
  await dialog(page).getByRole('textbox').fill('12');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(numberBox(page, '精液体积')).toHaveText('12');
  await page.getByPlaceholder('请输入备注信息').fill('活力良好');
  await page.screenshot({ path: `${shots}/collection_add.png` });
  await page.getByRole('button', { name: '确认登记' }).click();

  await expect(heading(page, '采精检测(23)')).toBeVisible();
  // The card is found by its semen number, so this check does not depend on where the list places
  // the new record.
  const card = visible(page).locator('.MuiCard-root').filter({ hasText: 'JY-E2E-01' });
  await expect(card.getByText('12ml')).toBeVisible();
  await expect(card.getByText('冷冻保存')).toBeVisible();
  await card.getByRole('button', { name: '详情' }).click();
  await expect(heading(page, '采精记录详细')).toBeVisible();
  await expect(visible(page).getByText('活力良好')).toBeVisible();
  await page.screenshot({ path: `${shots}/collection_detail.png` });
  await page.getByRole('button', { name: '删除' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toastText(page, '删除成功')).toBeVisible();
  // Deleting from the detail must return to the list with its total back at 22.
  await expect(heading(page, '采精检测(22)')).toBeVisible();
});

test('a collection the service refuses keeps the form', async ({ page, request }) => {
  await openTool(page, '采精记录', '采精检测(22)');
  await page.getByRole('button', { name: '添加采精记录' }).click();
  await page.getByPlaceholder('请输入羊只耳标', { exact: true }).fill(tag(3));
  await page.getByPlaceholder('请输入精液号').fill('JY-E2E-02');
  // The fault is limited to one use and to the create path, so it is spent on the save below.
  await fault(request, { path: '/semenCollection/create', code: 500, msg: '系统繁忙', times: 1 });
  await page.getByRole('button', { name: '确认登记' }).click();
  await expect(toastText(page, '系统繁忙')).toBeVisible();
  // The form is still open and keeps what was typed, so the user can save again without entering
  // it twice.
  await expect(heading(page, '添加采精记录')).toBeVisible();
  await expect(page.getByPlaceholder('请输入精液号')).toHaveValue('JY-E2E-02');
  await expect(page.getByPlaceholder('请输入羊只耳标', { exact: true })).toHaveValue(tag(3));
});

/** Reader settings that hand the whole EPC over, so a tag's EPC can be its ear tag. */
async function readWholeEpc(page: Page) {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: /^设置/ }).click();
  await page.getByRole('button', { name: /^RFID识别设置/ }).click();
  // A cut length of 0 turns trimming off. Without this setting the 14-digit tag handed over by
  // read would not arrive whole in the form.
  await page.getByRole('combobox', { name: '截取长度' }).click();
  await page.getByRole('option', { name: '0', exact: true }).click();
  await page.getByRole('button', { name: '保存', exact: true }).click();
  // Waiting for the settings page shows that the save has closed the reader page, so the next tap
  // on back leaves the settings and not the reader page.
  await expect(heading(page, '设置')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
}

async function read(page: Page, epc: string) {
  // The function runs inside the browser and cannot see the test's variables, so the EPC is passed
  // as an argument. The tag is set before the trigger is pressed, because the press is what starts
  // the reading.
  await page.evaluate((tagEpc) => {
    const sim = (window as unknown as { __kvUhfSim: { setTags(t: string[]): void; pressTrigger(): void } })
      .__kvUhfSim;
    sim.setTags([tagEpc]);
    sim.pressTrigger();
  }, epc);
}

const measure = (page: Page, label: string) => numberBox(page, label);

test('a measurement entered with a read tag, edited from its detail and deleted', async ({ page }) => {
  await signIn(page);
  // The reader is set up before the form is opened, so that the later read delivers the full tag.
  await readWholeEpc(page);
  await tab(page, '工具').click();
  await page.getByRole('button', { name: '性能测定', exact: true }).click();
  // The starting total is kept so that later titles can be checked relative to it, without a fixed
  // number.
  const total = await measuredTotal(page);
  await page.screenshot({ path: `${shots}/measurements.png` });

  await page.getByRole('button', { name: '添加测定' }).click();
  await expect(heading(page, '性能测定')).toBeVisible();
  // This locator is resolved against the top page at each use, so the same constant serves the add
  // form here and the edit form later.
  const tagField = visible(page).getByPlaceholder('请输入羊只耳标号查询');
  await read(page, tag(40));
  await expect(tagField).toHaveValue(tag(40));
  await expect(visible(page).locator('[data-state="loaded"]')).toBeVisible();
  await page.getByRole('combobox', { name: '阶段' }).click();
  await page.getByRole('option').first().click();
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: '体重(kg)+' }).click();
  // The weight moves in steps of 0.1. Plain floating-point addition would give 0.30000000000000004
  // after three taps, and the full-text comparison with 0.3 would reject that.
  await expect(measure(page, '体重(kg)')).toHaveText('0.3');
  await measure(page, '胸围（cm）').click();
  await dialog(page).getByRole('textbox').fill('35.5');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(measure(page, '胸围（cm）')).toHaveText('35.5');
  await page.screenshot({ path: `${shots}/measurement_add.png`, fullPage: true });
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toastText(page, '保存成功')).toBeVisible();
  await expect(heading(page, `性能测定(${total + 1})`)).toBeVisible();

  const card = firstCard(page);
  // The new measurement is expected at the top of the list, which is why the first card is taken
  // without a search.
  await expect(card.getByText(tag(40))).toBeVisible();
  await expect(card.getByText('0.3kg')).toBeVisible();
  await card.getByRole('button', { name: '详情' }).click();
  await expect(visible(page).getByText('35.5')).toBeVisible();
  // The exact match keeps a longer value that merely contains 0.3, such as 10.3, from passing.
  await expect(visible(page).getByText('0.3', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/measurement_detail.png`, fullPage: true });

  await page.getByRole('button', { name: '编辑' }).click();
  await expect(tagField).toHaveValue(tag(40));
  // The edit form starts from the saved 0.3, so one tap gives the 0.4 expected on the detail.
  await page.getByRole('button', { name: '体重(kg)+' }).click();
  await page.getByRole('radio', { name: '否' }).check();
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toastText(page, '修改成功')).toBeVisible();
  // The detail shows the new values without being opened again.
  await expect(visible(page).getByText('0.4', { exact: true })).toBeVisible();
  await expect(visible(page).getByText('否', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: '删除' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toastText(page, '删除成功')).toBeVisible();
  await expect(heading(page, `性能测定(${total})`)).toBeVisible();
});

test('a measurement for an unknown tag is stopped', async ({ page }) => {
  await openTool(page, '性能测定', measured);
  await page.getByRole('button', { name: '添加测定' }).click();
  const tagField = visible(page).getByPlaceholder('请输入羊只耳标号查询');
  await tagField.fill('15019999999999');
  // Leaving the field sets off the check of the tag, and its message appears before any save is
  // tried.
  await tagField.blur();
  await expect(toastText(page, '未找到该耳标号的羊只')).toBeVisible();
  // A stage is chosen so that the tag is what the save is stopped for, not an empty stage.
  await page.getByRole('combobox', { name: '阶段' }).click();
  await page.getByRole('option').first().click();
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toastText(page, '请输入正确的羊只耳标号')).toBeVisible();
  await expect(heading(page, '性能测定')).toBeVisible();
});

test('a measurement detail whose request fails still deletes', async ({ page, request }) => {
  await openTool(page, '性能测定', measured);
  const total = await measuredTotal(page);
  await firstCard(page).getByRole('button', { name: '详情' }).click();
  // The edit button becoming enabled marks the detail as loaded, so its request is already in the
  // service's record when the paths are read.
  await expect(page.getByRole('button', { name: '编辑' })).toBeEnabled();
  // The detail path depends on the record, so a first, successful opening is used to learn it. The
  // newest matching path belongs to the card just opened.
  const path = (await receivedPaths(request)).findLast((p) =>
    p.startsWith('/performance/performanceDetail/'),
  )!;
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  // The single fault hits the second opening of the same card. Editing is then disabled and values
  // show as --, while deletion still works.
  await fault(request, { path, code: 500, msg: '系统异常', times: 1 });
  await firstCard(page).getByRole('button', { name: '详情' }).click();
  await expect(toastText(page, '系统异常')).toBeVisible();
  await expect(page.getByRole('button', { name: '编辑' })).toBeDisabled();
  await expect(visible(page).getByText('--').first()).toBeVisible();
  await page.getByRole('button', { name: '删除' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toastText(page, '删除成功')).toBeVisible();
  await expect(heading(page, `性能测定(${total - 1})`)).toBeVisible();
});

test('a measurement detail: neither button stays busy while its dialog or form is open', async ({
  page,
  request,
}) => {
  await openTool(page, '性能测定', measured);
  const total = await measuredTotal(page);
  await firstCard(page).getByRole('button', { name: '详情' }).click();
  await expect(page.getByRole('button', { name: '编辑' })).toBeEnabled();
  // The detail's bar, also while a dialog or the form stands over it.
  const bar = page.getByTestId('bottom-nav-add-bar').filter({ hasText: '删除' });
  // Two marks of a busy button are covered: the aria-busy attribute and the loading child. The
  // locator is confined to the detail's bar, so spinners elsewhere do not count.
  const busy = bar.locator('[aria-busy="true"], [data-testid="loading-child"]');
  const deletes = async () =>
    (await receivedPaths(request)).filter((p) => p.startsWith('/performance/deletePerformanceDetail/'));

  await page.getByRole('button', { name: '删除' }).click();
  await expect(dialog(page)).toContainText('是否确定删除？');
  await expect(busy).toHaveCount(0);
  await expect(bar).not.toContainText('正在提交');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Cancelling the question must send no delete request, which the screen alone could not prove.
  expect(await deletes()).toEqual([]);

  await page.getByRole('button', { name: '编辑' }).click();
  await expect(visible(page).getByPlaceholder('请输入羊只耳标号查询')).toBeVisible();
  // The form is confirmed open first, since this check would pass trivially before the edit tap
  // took effect.
  await expect(busy).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: '删除' })).toBeEnabled();

  await page.getByRole('button', { name: '删除' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toastText(page, '删除成功')).toBeVisible();
  await expect(heading(page, `性能测定(${total - 1})`)).toBeVisible();
  // Exactly one request over the whole test shows that the cancelled attempt sent nothing and the
  // confirmed one was not doubled.
  expect(await deletes()).toHaveLength(1);
});

test('the herdsman adds but sees no edit or delete', async ({ page }) => {
  await openTool(page, '采精记录', '采精检测(22)', herdsmanMobile);
  await expect(page.getByRole('button', { name: '添加采精记录' })).toBeVisible();
  await firstCard(page).getByRole('button', { name: '详情' }).click();
  await expect(heading(page, '采精记录详细')).toBeVisible();
  await expect(visible(page).getByText('精液体积')).toBeVisible();
  await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
  // Two steps back are needed: from the detail to the list, then from the list to the tool grid.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();

  await page.getByRole('button', { name: '性能测定', exact: true }).click();
  await expect(heading(page, measured)).toBeVisible();
  await expect(page.getByRole('button', { name: '添加测定' })).toBeVisible();
  await firstCard(page).getByRole('button', { name: '详情' }).click();
  await expect(visible(page).getByText('性能数据')).toBeVisible();
  // The detail's data is awaited first, because a page still loading would also have neither
  // button.
  await expect(page.getByRole('button', { name: /编辑|删除/ })).toHaveCount(0);
});
