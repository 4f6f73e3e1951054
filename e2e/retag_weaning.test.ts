/*
 * Drives the ear re-tagging and weaning tools in a browser and checks that a saved record moves
 * from the pending tab to the done tab. The tests open their first tool through openTool and then
 * compare both tab counts with fixed numbers, which hold because the service is reset before each
 * test. Card locators are resolved again at every use, so the two saving tests copy a card's
 * number into a string before the save takes that card out of the pending list.
 */
import { expect, test, type Page } from '@playwright/test';
import { herdsmanMobile, resetService, signIn, tab } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const shots = '/tmp/entry_shots';
/**
 * Both expectations retry on their own, so a call also waits for the list to load or refresh. For
 * example, tabs(page, 9, 24) waits for 待处理(9) and 已处理(24).
 */
const tabs = (page: Page, pending: number, done: number) =>
  Promise.all([
    expect(page.getByRole('button', { name: `待处理(${pending})` })).toBeVisible(),
    expect(page.getByRole('button', { name: `已处理(${done})` })).toBeVisible(),
  ]);
// Covered pages stay in the document, hidden.
const firstCard = (page: Page) => page.locator('.MuiCard-root').filter({ visible: true }).first();
const dialog = (page: Page) => page.getByRole('dialog');

async function openTool(page: Page, name: string, title: string, mobile?: string) {
  await signIn(page, mobile);
  await tab(page, '工具').click();
  // A tap while the tab still slides in may miss its card.
  const heading = page.getByRole('heading', { name: title, level: 1 });
  // Each round taps only while the heading is absent, so a tap that worked is not repeated on the
  // page it opened.
  await expect(async () => {
    if (!(await heading.isVisible())) await page.getByRole('button', { name, exact: true }).click();
    await expect(heading).toBeVisible({ timeout: 3000 });
  }).toPass();
}

test('re-tagging: a taken tag is refused, a free one moves both counts', async ({ page }) => {
  await openTool(page, '补打耳标', '补打耳标');
  await tabs(page, 10, 23);
  await page.screenshot({ path: `${shots}/retag.png` });
  const card = firstCard(page);
  const number = (await card.getByText(/^出生耳标/).textContent())!.replace('出生耳标', '').trim();

  await card.getByRole('button', { name: '补打耳标' }).click();
  await expect(dialog(page).getByText(number)).toBeVisible();
  await dialog(page)
    .getByPlaceholder('请输入羊只耳标')
    .fill('150100123456' + '01');
  await page.screenshot({ path: `${shots}/retag_dialog.png` });
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('耳标号已存在')).toBeVisible();
  // A refusal must leave the record pending, so the counts are the same as before the dialog.
  await tabs(page, 10, 23);

  await card.getByRole('button', { name: '补打耳标' }).click();
  await dialog(page).getByPlaceholder('请输入羊只耳标').fill('15010012348812');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('补打耳标成功')).toBeVisible();
  await tabs(page, 9, 24);
  // The count takes in hidden elements too, so the old number must be gone from the document, not
  // merely out of sight. The card locator could not show this, as it now resolves to whichever
  // card comes first.
  await expect(page.getByText(`出生耳标 ${number}`, { exact: false })).toHaveCount(0);
});

test('weaning: an empty weight keeps the dialog; a lamb weaned and corrected', async ({ page }) => {
  await openTool(page, '断奶管理', '断奶管理');
  await tabs(page, 16, 26);
  const card = firstCard(page);
  const number = (await card.getByText(/^羊只耳标/).textContent())!.replace('羊只耳标', '').trim();

  await card.getByRole('button', { name: '断奶' }).click();
  const weight = dialog(page).getByPlaceholder('请输入体重');
  // Clearing the field makes the case independent of any weight the dialog starts with.
  await weight.fill('');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入体重', { exact: true }).last()).toBeVisible();
  await expect(weight).toBeVisible();
  await weight.fill('14.5');
  await page.screenshot({ path: `${shots}/weaning_dialog.png` });
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('断奶成功')).toBeVisible();
  await tabs(page, 15, 27);

  await page.getByRole('button', { name: /^已处理/ }).click();
  const search = page.getByRole('textbox', { name: '请输入羊只耳标号查询' });
  await search.fill(number);
  await search.press('Enter');
  // The search narrows both tabs, so 0 and 1 show that the lamb left the pending side and appears
  // once on the done side.
  await tabs(page, 0, 1);
  await expect(firstCard(page).getByText('14.5kg')).toBeVisible();
  await firstCard(page).getByRole('button', { name: '修改' }).click();
  await expect(weight).toHaveValue('14.5');
  await weight.fill('15');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  // The weight is shown with one decimal: 15 is typed and 15.0kg is displayed.
  await expect(firstCard(page).getByText('15.0kg')).toBeVisible();
  await page.screenshot({ path: `${shots}/weaning_done.png` });
});

test('the herdsman re-tags and weans, but is offered no change or removal', async ({ page }) => {
  await openTool(page, '补打耳标', '补打耳标', herdsmanMobile);
  await tabs(page, 10, 23);
  await expect(firstCard(page).getByRole('button', { name: '补打耳标' })).toBeVisible();
  await page.getByRole('button', { name: /^已处理/ }).click();
  await expect(firstCard(page).getByText(/^出生耳标/)).toBeVisible();
  // An absence check passes at once on a list that has not loaded, so a done card is awaited
  // first.
  await expect(page.getByRole('button', { name: '修改' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '断奶管理', exact: true }).click();
  await expect(firstCard(page).getByRole('button', { name: '断奶' })).toBeVisible();
  await page.getByRole('button', { name: /^已处理/ }).click();
  await expect(firstCard(page).getByText('断奶体重')).toBeVisible();
  await expect(page.getByRole('button', { name: '修改' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
});
