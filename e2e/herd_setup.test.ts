/*
 * Runs the farm's setup tools in a browser: breeding cards, pens, pen transfer and breeds. Each
 * test starts from a reset service, opens a tool through the shared helpers and checks what the
 * page shows, in places also what the service received. Failures and slow answers are ordered from
 * the service through its fault address just before the step they should hit. Because covered
 * pages stay in the document, many locators are narrowed to visible elements.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  herdsmanMobile,
  openTool,
  receivedAt,
  receivedPaths,
  resetService,
  service,
  signIn,
  tab,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const shots = '/tmp/entry_shots';
const dialog = (page: Page) => page.getByRole('dialog');
// Covered pages stay in the document, hidden.
const cards = (page: Page) => page.locator('.MuiCard-root').filter({ visible: true });

/** Scrolls the shown list to its start or end until `row` is there: it builds only the rows in view. */
async function scrollTo(page: Page, row: Locator, to: 'start' | 'end') {
  const scroller = page.getByTestId('virtuoso-scroller').filter({ visible: true });
  // Retried as a whole, because a virtual list only estimates the height of rows it has not built.
  // One jump to scrollHeight can therefore stop short, and each new try measures again.
  await expect(async () => {
    await scroller.evaluate((el, end) => el.scrollTo(0, end ? el.scrollHeight : 0), to === 'end');
    // The short timeout ends a failed try quickly, so that the next scroll comes soon.
    await expect(row).toBeVisible({ timeout: 500 });
  }).toPass();
}

test('breeding-animal cards: a failing make keeps the card, a card made and opened', async ({
  page,
  request,
}) => {
  await openTool(page, '种羊卡片', '种羊制卡');
  const unmade = cards(page)
    .filter({ has: page.getByRole('button', { name: '制卡' }) })
    .first();
  // Read now, while the card is still unmade: the text identifies the same card later, when its
  // button has changed.
  const number = (await unmade.locator('h1, div').first().textContent()) ?? '';
  await page.screenshot({ path: `${shots}/made_card.png` });

  // Only one call fails, so the second press further down goes through without any cleanup.
  await request.post(`${service}/__control/fault`, {
    data: {
      path: '/breeding/addSheepBusinessCard',
      code: 500,
      msg: '制卡服务繁忙',
      times: 1,
    },
  });
  await unmade.getByRole('button', { name: '制卡' }).click();
  await expect(page.getByText('制卡服务繁忙')).toBeVisible();
  await expect(unmade.getByRole('button', { name: '制卡' })).toBeEnabled();

  // Found by its text and not through `unmade`: that locator asks for a 制卡 button, so once this
  // card is made it would move on to another card.
  const made = cards(page)
    .filter({ hasText: number.slice(0, 14) })
    .first();
  await made.getByRole('button', { name: '制卡' }).click();
  await expect(made.getByRole('button', { name: '预览' })).toBeVisible();
  await made.getByRole('button', { name: '预览' }).click();
  await expect(page.getByRole('heading', { name: '种羊制卡', level: 1 })).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('src', /token=/);
});

test('pens: added, renamed, removed; a pen with animals keeps them and says why', async ({ page }) => {
  await openTool(page, '羊舍管理', /^羊舍管理\(/);
  await expect(page.getByRole('heading', { name: '羊舍管理(8)', level: 1 })).toBeVisible();

  await page.getByRole('button', { name: '新增羊舍' }).click();
  await dialog(page).getByRole('textbox').fill('9号羊舍');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '羊舍管理(9)', level: 1 })).toBeVisible();
  // The new pen comes last, below the rows in view.
  const pen = cards(page).filter({ hasText: '9号羊舍' });
  await scrollTo(page, pen, 'end');
  // An empty pen may be deleted, which the removal below relies on.
  await expect(pen.getByText('0只')).toBeVisible();

  await pen.getByRole('button', { name: '修改名称' }).click();
  await dialog(page).getByRole('textbox').fill('隔离舍');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  const renamed = cards(page).filter({ hasText: '隔离舍' });
  await expect(renamed).toBeVisible();
  await page.screenshot({ path: `${shots}/pens.png` });

  // `renamed` is looked up again on each use, so after the removal it finds nothing, while an
  // element held from before would prove little.
  await renamed.getByRole('button', { name: '删除' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(renamed).toHaveCount(0);
  // The title keeps its total until the list loads again.
  await expect(page.getByRole('heading', { name: '羊舍管理(9)', level: 1 })).toBeVisible();

  const full = cards(page).filter({ hasText: '1号羊舍' });
  // The list still stands near its end, where the first pen's row may not be built, so it has to
  // go back to the start.
  await scrollTo(page, full, 'start');
  await full.getByRole('button', { name: '删除' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('该栏舍下还有羊只，不能删除')).toBeVisible();
  // The refused removal must leave the row in the list.
  await expect(full).toBeVisible();
});

test('pen transfer: nothing selected is refused; two animals moved, the pens page counts them', async ({
  page,
}) => {
  await openTool(page, '转栏管理', /^转移栏舍\(/);
  await page.getByRole('button', { name: '转栏' }).click();
  await expect(page.getByText('请先选择羊只')).toBeVisible();
  // Checked after the message is up, so the page has already reacted to the tap and a dialog would
  // have had its chance to open.
  await expect(dialog(page)).toHaveCount(0);

  // A photo card is named by its tag, then its pen and weight.
  const photos = page.getByRole('button', { name: /^1501\d+\s/ }).filter({ visible: true });
  // Tapping a photo card selects it; the two badges counted below are the marks of the two
  // selected animals.
  await photos.nth(0).click();
  await photos.nth(1).click();
  await expect(page.getByTestId('check-badge').filter({ visible: true })).toHaveCount(2);
  await page.getByRole('button', { name: '转栏' }).click();
  await dialog(page).getByRole('button', { name: '8号羊舍' }).click();
  await page.screenshot({ path: `${shots}/transfer_dialog.png` });
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // A finished transfer also clears the selection, so a second tap on the bar would not move the
  // same animals again.
  await expect(page.getByTestId('check-badge').filter({ visible: true })).toHaveCount(0);

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '羊舍管理', exact: true }).click();
  // The count equals the number of animals just moved, so this pen must be empty in the reset
  // data.
  await expect(cards(page).filter({ hasText: '8号羊舍' }).getByText('2只')).toBeVisible();
});

test('pen transfer: the select-all box stays unticked while a page loads', async ({ page, request }) => {
  const selectAll = page.getByRole('checkbox', { name: '全选' }).filter({ visible: true });
  // The delay serves one answer only, which is why the same order is posted again before the
  // search below.
  const slowly = { path: '/sheep/querySheepList', delayMs: 1500, times: 1 };
  await signIn(page);
  // Placed after the sign-in and before the tool opens, so that the page's first list request is
  // the one held back.
  await request.post(`${service}/__control/fault`, { data: slowly });
  await tab(page, '工具').click();
  await page.getByRole('button', { name: '转栏管理', exact: true }).click();
  // A total of 0 is what the title shows while the first answer is held back for 1.5 seconds. In
  // that time the list is empty, and an empty list must not count as fully selected.
  await expect(page.getByRole('heading', { name: '转移栏舍(0)', level: 1 })).toBeVisible();
  await expect(selectAll).toBeVisible();
  await expect(selectAll).not.toBeChecked();
  // A photo card is named by its tag, then its pen and weight.
  const photos = page.getByRole('button', { name: /^1501\d+\s/ }).filter({ visible: true });
  await expect(photos.first()).toBeVisible();
  // Rows have arrived but none is selected, so the box must stay unticked for this reason too.
  await expect(selectAll).not.toBeChecked();
  await selectAll.click();
  await expect(selectAll).toBeChecked();

  // A search keeps the selection; the box is unticked while its page is on the way, and after it.
  await request.post(`${service}/__control/fault`, { data: slowly });
  const field = page.getByRole('textbox', { name: '请输入羊只耳标号查询' }).filter({ visible: true });
  // Nothing was typed, so the search has no filter and brings the same animals back.
  await field.press('Enter');
  // The old rows leave as soon as the search starts, which marks the loading phase that the next
  // check needs.
  await expect(photos).toHaveCount(0);
  await expect(selectAll).not.toBeChecked();
  await expect(photos.first()).toBeVisible();
  // Ticked again without a tap: the kept selection covers the rows that came back.
  await expect(selectAll).toBeChecked();
  await field.fill('no-such-tag');
  await field.press('Enter');
  await expect(page.getByText('暂无数据').filter({ visible: true })).toBeVisible();
  // No rows again, this time as a final answer; the kept selection must not tick the box here
  // either.
  await expect(selectAll).not.toBeChecked();
});

test('breeds: one added and one removed, the entry page offers what the farm keeps', async ({
  page,
  request,
}) => {
  await openTool(page, '品种管理', '品种管理');
  const mine = page.getByRole('button', { name: '编辑' });
  // The button stays disabled when the farm's breeds cannot be loaded, so waiting for it ensures
  // the list is there before a breed is added to it.
  await expect(mine).toBeEnabled();
  await page.getByRole('button', { name: '滩羊', exact: true }).click();
  await expect(page.getByRole('button', { name: '滩羊', exact: true })).toBeVisible();
  await mine.click();
  await page.getByRole('button', { name: '移除湖羊' }).click();
  await page.screenshot({ path: `${shots}/breeds.png` });
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
  // Two saves are expected: one for the breed added by a tap and one for the edit ended with 完成.
  await expect
    .poll(async () => (await receivedPaths(request)).filter((p) => p === '/sheep/updateTenantBreeds').length)
    .toBe(2);

  // The cache loads the farm's breeds again after the saves: the entry page offers those.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '引种登记', exact: true }).click();
  await page.getByRole('combobox', { name: '品种' }).click();
  // Comes before the check for the missing breed, since it waits until the options are on screen.
  await expect(page.getByRole('option', { name: '滩羊', exact: true })).toBeVisible();
  await expect(page.getByRole('option', { name: '湖羊', exact: true })).toHaveCount(0);
});

test('breeds: in edit mode a tap on a chip or on its badge removes it; done saves the rest', async ({
  page,
  request,
}) => {
  await openTool(page, '品种管理', '品种管理');
  await expect(page.getByRole('button', { name: '编辑' })).toBeEnabled();
  await page.getByRole('button', { name: '编辑' }).click();
  // In edit mode the farm's own breeds are labelled 移除 plus their name, so this locator counts
  // them and shrinks with each removal.
  const own = page.getByRole('button', { name: /^移除/ });
  const before = await own.count();

  // The badge sits over the chip's corner; the tap lands on the badge itself.
  const badge = page.getByTestId('check-badge').filter({ visible: true }).first();
  // Turns a label such as 移除湖羊 into 湖羊, the plain name under which the breed is offered again once
  // removed.
  const removed = (await own.first().getAttribute('aria-label'))!.replace('移除', '');
  const box = (await badge.boundingBox())!;
  // Clicks a screen point, the middle of the badge: a box at x 100 with width 20 gives x 110. The
  // browser then picks whatever lies on top there, as with a real tap.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('button', { name: removed, exact: true })).toBeVisible();
  await expect(own).toHaveCount(before - 1);

  await own.first().click();
  await expect(own).toHaveCount(before - 2);
  await page.getByRole('button', { name: '完成' }).click();
  await expect
    .poll(async () => (await receivedPaths(request)).filter((p) => p === '/sheep/updateTenantBreeds').length)
    .toBe(1);
  const saved = (await receivedAt(request, '/sheep/updateTenantBreeds')).at(-1)!;
  // The body is the full list that remains, not the changes: with 5 breeds before, two removals
  // must leave 3 entries.
  expect(saved.body).toHaveLength(before - 2);
});

test("breeds: when the farm's breeds cannot be had nothing is saved", async ({ page, request }) => {
  // From the sign-in on: a list loaded then would be the page's copy.
  await request.post(`${service}/__control/fault`, {
    data: { path: '/sheep/queryTenantBreeds', code: 500, msg: '系统异常' },
  });
  await signIn(page);
  await tab(page, '工具').click();
  // Tap and check are repeated together, so a tap that did not open the page is simply made again.
  await expect(async () => {
    await page.getByRole('button', { name: '品种管理', exact: true }).click();
    await expect(page.getByRole('heading', { name: '品种管理', level: 1 })).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(page.getByText('加载失败，请稍后重试')).toBeVisible();
  await expect(page.getByRole('button', { name: '编辑' })).toBeDisabled();
  // Read once without polling, which is enough here because the failure text and the disabled
  // button are already on screen.
  expect((await receivedPaths(request)).filter((p) => p === '/sheep/updateTenantBreeds')).toEqual([]);
});

test('the herdsman has no transfer bar', async ({ page }) => {
  await openTool(page, '转栏管理', /^转移栏舍\(/, herdsmanMobile);
  // Waits for the animals first; a missing bar on a page still loading would prove nothing.
  await expect(
    page
      .getByRole('button', { name: /^1501\d+\s/ })
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: '转栏' })).toHaveCount(0);
});
