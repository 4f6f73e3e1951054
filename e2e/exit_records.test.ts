/*
 * Covers animals leaving the farm in three ways, by sale, death or slaughter, from the add form to
 * the list, the detail, editing and deleting. Each test resets the service, signs in for itself
 * and opens the list; those that read tags first change the reader setting so that a whole tag
 * comes through. The helpers find visible elements only, because covered pages remain in the
 * document. After a save, a test waits for the toast and the list before it inspects the request
 * bodies the service recorded.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  fault,
  herdsmanMobile,
  numberBox,
  openSignedInTool,
  pressTrigger,
  receivedAt,
  resetService,
  signIn,
  tab,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const shots = '/tmp/exit_shots';
/**
 * Builds a 14-digit ear tag: `tag(61)` adds 5600 and 61 to get 5661, giving 15010012345661. The
 * tests use 61 to 65.
 */
const tag = (n: number) => `1501001234${5600 + n}`;
const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, level: 1 }).filter({ visible: true });
/**
 * The total is left open, since tests add and delete records. The brackets and both anchors keep
 * the form's and the detail's headings from matching.
 */
const listRoughly = /^出栏记录\(\d+\)$/;
const listHeading = (page: Page) => heading(page, listRoughly);
const toastText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/** A toast at the usual place: the bottom centre, not the middle. */
async function expectToastAtBottom(page: Page, text: string) {
  const shown = page.locator('[data-toast-position]').filter({ hasText: text });
  await expect(shown).toHaveAttribute('data-toast-position', 'bottom');
  // Measured only after the toast has been found, as there is no box for an element that is not
  // shown. Its top edge must lie in the lowest quarter: below 600 px in a viewport 800 px high.
  const box = (await shown.boundingBox())!;
  expect(box.y).toBeGreaterThan(page.viewportSize()!.height * 0.75);
}
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Without `exact`, a name would also match buttons that merely contain it.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const textbox = (page: Page, name: string) =>
  page.getByRole('textbox', { name, exact: true }).filter({ visible: true });
// Covered pages stay in the document, hidden.
const cards = (page: Page) => page.locator('.MuiCard-root').filter({ visible: true });
const saveButton = (page: Page) => button(page, '确认登记');

/** The reader's EPC is taken whole, so a read tag is the animal's full ear tag. */
async function readWholeEpc(page: Page) {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: /^设置/ }).click();
  await page.getByRole('button', { name: /^RFID识别设置/ }).click();
  await page.getByRole('combobox', { name: '截取长度' }).click();
  // `exact` matters here, as a plain "0" would match any option with a 0 in it.
  await page.getByRole('option', { name: '0', exact: true }).click();
  await button(page, '保存').click();
  await expect(heading(page, '设置')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
}

/**
 * The reader setting can be changed only after signing in and is done before the tool opens. Tests
 * that type their tags leave `wholeEpc` out.
 */
async function openExits(page: Page, mobile?: string, options: { wholeEpc?: boolean } = {}) {
  await signIn(page, mobile);
  if (options.wholeEpc) await readWholeEpc(page);
  await openSignedInTool(page, '出栏管理', listRoughly);
}

async function openAdd(page: Page) {
  await button(page, '添加出栏记录').click();
  await expect(heading(page, '出栏')).toBeVisible();
  // The short name also occurs inside the list's heading, so the save button is what proves that
  // the form is open.
  await expect(saveButton(page)).toBeVisible();
}

/** Types into a dialog's number box and confirms. */
async function typeInDialog(page: Page, text: string) {
  await dialog(page).getByRole('textbox').fill(text);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // Waits until the dialog is gone, so that the next number box does not find the old dialog's
  // text box.
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Names go from the top level down, and each click brings up the next level. A list that stops
 * early leaves the picker open, which the first test uses to take its screenshot before choosing
 * the district.
 */
async function pickRegion(page: Page, names: string[]) {
  await textbox(page, '选择地区').click();
  for (const name of names) await page.getByRole('button', { name, exact: true }).click();
}

/**
 * Returns without waiting for the answer, so the caller has to wait for the line count or a toast.
 */
async function lookUp(page: Page, sheepNo: string) {
  const field = page.getByPlaceholder('请输入羊只耳标号查询').filter({ visible: true });
  await field.fill(sheepNo);
  await field.press('Enter');
}

async function fillBuyer(page: Page, phone = '13912345678') {
  await textbox(page, '详细地址').fill('新华大街88号');
  await textbox(page, '客户名称').fill('孙立新');
  await textbox(page, '客户电话').fill(phone);
}

test('a sale by weight: region, two animals (one read), derived prices; listed, detailed, edited', async ({
  page,
  request,
}) => {
  await openExits(page, undefined, { wholeEpc: true });
  await page.screenshot({ path: `${shots}/list.png` });
  await openAdd(page);
  await page.getByRole('radio', { name: '按重量出售' }).check();
  await pickRegion(page, ['内蒙古自治区', '呼和浩特市']);
  await page.screenshot({ path: `${shots}/region_picker.png` });
  await button(page, '新城区').click();
  await expect(textbox(page, '选择地区')).toHaveValue('内蒙古自治区呼和浩特市新城区');
  await fillBuyer(page);
  // The unit price is set before any animal is added, so that prices can be derived from weights
  // from then on.
  await numberBox(page, '羊只单价').click();
  await typeInDialog(page, '20');

  await lookUp(page, tag(61));
  await expect(page.getByText(`羊只明细（1只）`)).toBeVisible();
  // The function runs inside the browser and cannot see the test's variables, so the tag is handed
  // over as an argument. It only loads the simulated reader; the button below does the reading.
  await page.evaluate((epc) => {
    const sim = (window as unknown as { __kvUhfSim: { setTags(t: string[]): void } }).__kvUhfSim;
    sim.setTags([epc]);
  }, tag(62));
  await page.getByRole('button', { name: '读取耳标' }).filter({ visible: true }).last().click();
  await expect(page.getByText(`羊只明细（2只）`)).toBeVisible();
  // The lookup answers the weight, so the price comes from it at the unit price.
  await numberBox(page, `${tag(61)}价格`).click();
  // Replaces the derived price by hand. The request below still carries 900, so later changes to
  // the other line must not recalculate this one.
  await typeInDialog(page, '900');
  await numberBox(page, `${tag(62)}体重`).click();
  await typeInDialog(page, '30');
  // 30 kg at the unit price of 20 gives 600.0, with no price typed for this line.
  await expect(numberBox(page, `${tag(62)}价格`)).toHaveText('600.0');
  await page.screenshot({ path: `${shots}/sale_form.png`, fullPage: true });
  await saveButton(page).click();
  await expect(toastText(page, '保存成功')).toBeVisible();
  await expect(listHeading(page)).toBeVisible();

  const [sent] = await receivedAt(request, '/sheep/slaughter/create');
  // `toMatchObject` compares only the fields named here. The region goes out as one joined string,
  // and the unit price as a number.
  expect(sent!.body).toMatchObject({
    slaughterType: '0',
    normalSelectType: '1',
    address: '内蒙古自治区呼和浩特市新城区',
    clientPhone: '13912345678',
    sheepPrice: 20,
  });
  const lines = sent!.body['columnDetails'] as Record<string, unknown>[];
  // Prices are sent as numbers but weights as text with one decimal. The first weight comes from
  // the lookup, so only its type is checked.
  expect(lines.map((l) => [l['sheepNo'], l['price'], l['sheepWeight']])).toEqual([
    [tag(61), 900, expect.any(String)],
    [tag(62), 600, '30.0'],
  ]);

  // The newest record lists first; its detail holds the two-line table.
  const first = cards(page).first();
  await expect(first.getByText('孙立新')).toBeVisible();
  await first.getByRole('button', { name: '详情' }).click();
  await expect(heading(page, '出栏详情')).toBeVisible();
  await expect(page.getByText('羊只明细（2只）')).toBeVisible();
  // One header row and two animals.
  await expect(page.getByRole('row')).toHaveCount(3);
  // The sum of both lines: 900 typed and 600 derived.
  await expect(page.getByText('1500.0元', { exact: false })).toBeVisible();
  await page.screenshot({ path: `${shots}/sale_detail.png`, fullPage: true });

  // An edit goes back to the list, which has reloaded.
  await button(page, '编辑').click();
  await expect(heading(page, '出栏')).toBeVisible();
  await expect(textbox(page, '客户名称')).toHaveValue('孙立新');
  await textbox(page, '客户名称').fill('孙立新二');
  await saveButton(page).click();
  await expect(toastText(page, '保存成功')).toBeVisible();
  await expect(listHeading(page)).toBeVisible();
  await expect(cards(page).first().getByText('孙立新二')).toBeVisible();
  // Exactly one update: the edit must not be sent twice.
  expect(await receivedAt(request, '/sheep/slaughter/update')).toHaveLength(1);
});

test('the trigger key reads into each section: a sale line after its lookup, the death and slaughter tags', async ({
  page,
  request,
}) => {
  await openExits(page, undefined, { wholeEpc: true });
  await openAdd(page);
  // Merges query and body, so the tag is found whichever of them carries it; the body wins if both
  // have the same key.
  const lookups = async () =>
    (await receivedAt(request, '/sheep/slaughter/ageBySheepNo')).map((r) => ({ ...r.query, ...r.body }));

  // No field is tapped first: the trigger alone has to fill the section that is open.
  await pressTrigger(page, tag(61));
  const saleField = page.getByPlaceholder('请输入羊只耳标号查询').filter({ visible: true });
  await expect(saleField).toHaveValue(tag(61));
  await expect(page.getByText('羊只明细（1只）')).toBeVisible();
  await expect(page.getByRole('cell', { name: tag(61), exact: true })).toBeVisible();
  // Comparing the whole array also proves that one press caused exactly one lookup.
  expect(await lookups()).toEqual([expect.objectContaining({ sheepNo: tag(61) })]);

  for (const [section, n] of [
    ['死淘', 63],
    ['屠宰', 64],
  ] as const) {
    await button(page, section).click();
    // The section must start empty, which shows that the tag read in the one before has not leaked
    // into it.
    await expect(textbox(page, '羊只耳标')).toHaveValue('');
    await pressTrigger(page, tag(n));
    await expect(textbox(page, '羊只耳标')).toHaveValue(tag(n));
    // Polled, because the field can show the tag before the service has recorded the lookup.
    await expect.poll(async () => (await lookups()).at(-1)).toMatchObject({ sheepNo: tag(n) });
  }
  // One lookup for each of the three sections. It is counted before switching back, so that it
  // covers the three presses alone.
  expect(await lookups()).toHaveLength(3);
  await button(page, '死淘').click();
  // Tag 64 was read into the slaughter section since, yet this one still holds 63: each section
  // keeps its own input.
  await expect(textbox(page, '羊只耳标')).toHaveValue(tag(63));
});

test('a death and a slaughter; the death is deleted from its detail', async ({ page, request }) => {
  await openExits(page);
  await openAdd(page);
  await button(page, '死淘').click();
  await textbox(page, '羊只耳标').fill(tag(63));
  await textbox(page, '羊只耳标').press('Enter');
  await page.getByRole('combobox', { name: '处理方式' }).click();
  await page.getByRole('option', { name: '深埋' }).click();
  await textbox(page, '死淘原因').fill('肺炎');
  await page.screenshot({ path: `${shots}/death_form.png`, fullPage: true });
  await saveButton(page).click();
  await expect(toastText(page, '保存成功')).toBeVisible();
  await expect(listHeading(page)).toBeVisible();

  await openAdd(page);
  await button(page, '屠宰').click();
  await textbox(page, '羊只耳标').fill(tag(64));
  // A single press raises the weight by one step of 0.1, which is the '0.1' expected in the
  // request below.
  await button(page, '体重(kg)+').click();
  await page.screenshot({ path: `${shots}/slaughter_form.png` });
  await textbox(page, '宰杀原因').fill('自宰自用');
  await saveButton(page).click();
  await expect(toastText(page, '保存成功')).toBeVisible();
  await expect(listHeading(page)).toBeVisible();
  // The death was created first in this test, so the slaughter is the last request.
  const [slaughter] = (await receivedAt(request, '/sheep/slaughter/create')).slice(-1);
  // `toEqual` allows no further fields, so nothing from the sale or death sections may be sent
  // along. The day goes out without a time.
  expect(slaughter!.body).toEqual({
    slaughterType: '2',
    sheepNo: tag(64),
    dieSlaughterTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    sheepWeight: '0.1',
    causeDeath: '自宰自用',
  });

  // The newest record comes first: the slaughter is at 0 and the death at 1. The tag is checked on
  // the detail before anything is deleted.
  await cards(page).nth(1).getByRole('button', { name: '详情' }).click();
  await expect(page.getByText(tag(63)).filter({ visible: true })).toBeVisible();
  await button(page, '删除').click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toastText(page, '删除成功')).toBeVisible();
  await expect(listHeading(page)).toBeVisible();
  await expect(cards(page).getByText(tag(63))).toHaveCount(0);
});

test('failures: an unknown tag, a duplicate, a refused save keeps everything; a city without districts', async ({
  page,
  request,
}) => {
  await openExits(page);
  await openAdd(page);

  await button(page, '死淘').click();
  // A tag outside the range that `tag` builds. The lookup reports it as unknown, and saving is
  // then refused with a different message.
  await textbox(page, '羊只耳标').fill('15010099999999');
  await textbox(page, '羊只耳标').press('Enter');
  await expect(toastText(page, '耳标号不存在')).toBeVisible();
  await saveButton(page).click();
  await expect(toastText(page, '请输入正确的羊只耳标号')).toBeVisible();
  await expectToastAtBottom(page, '请输入正确的羊只耳标号');

  await button(page, '出售').click();
  await pickRegion(page, ['甘肃省', '嘉峪关市']);
  // Two levels complete the choice here: the address is filled in without a district being picked.
  await expect(textbox(page, '选择地区')).toHaveValue('甘肃省嘉峪关市');
  await fillBuyer(page);
  await lookUp(page, tag(65));
  await expect(page.getByText('羊只明细（1只）')).toBeVisible();
  // The same animal again: the toast explains the refusal and the count stays at 1.
  await lookUp(page, tag(65));
  await expect(toastText(page, '相同耳标羊只已经添加')).toBeVisible();
  await expect(page.getByText('羊只明细（1只）')).toBeVisible();

  // `times: 1` makes only the first save fail, so the second one below can succeed with the same
  // form.
  await fault(request, { path: '/sheep/slaughter/create', code: 500, msg: '服务繁忙', times: 1 });
  await saveButton(page).click();
  await expect(toastText(page, '服务繁忙')).toBeVisible();
  await expectToastAtBottom(page, '服务繁忙');
  await expect(heading(page, '出栏')).toBeVisible();
  await expect(textbox(page, '客户名称')).toHaveValue('孙立新');
  await expect(page.getByText('羊只明细（1只）')).toBeVisible();
  await expect(textbox(page, '选择地区')).toHaveValue('甘肃省嘉峪关市');

  // The same sale by head goes through once the service takes it.
  await saveButton(page).click();
  await expect(toastText(page, '保存成功')).toBeVisible();
  await expectToastAtBottom(page, '保存成功');
  await expect(listHeading(page)).toBeVisible();
  // The save was pressed twice, so the last request is taken, the one that went through.
  const [sale] = (await receivedAt(request, '/sheep/slaughter/create')).slice(-1);
  // No sale type was chosen in this test, so '0' is what the form starts with. A sale by head
  // leaves the unit price out of the body altogether instead of sending it empty.
  expect(sale!.body).toMatchObject({ normalSelectType: '0', address: '甘肃省嘉峪关市' });
  expect(sale!.body).not.toHaveProperty('sheepPrice');
});

test('the herdsman adds exits but sees neither edit nor delete', async ({ page }) => {
  await openExits(page, herdsmanMobile);
  await expect(button(page, '添加出栏记录')).toBeVisible();
  await cards(page).first().getByRole('button', { name: '详情' }).click();
  // Awaited first, because the two counts of 0 below would also hold before the detail has opened.
  await expect(heading(page, '出栏详情')).toBeVisible();
  await expect(button(page, '编辑')).toHaveCount(0);
  await expect(button(page, '删除')).toHaveCount(0);
});
