/*
 * Drives the blood-sample screens in a real browser, from the tool grid through list, add form,
 * result form and detail, and checks both what is shown and which queries the service received.
 * The service is reset before each test, so the first total is 36 again whatever another test
 * added or deleted. The total in the heading doubles as the sign that a reload has finished, so
 * the steps wait for it before they look at cards or recorded queries. The locators are resolved
 * anew at each use and so follow the list as it changes.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { fault, openTool, receivedAt, resetService } from './support';

const shots = '/tmp/brucella_shots';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const title = (page: Page) => page.getByRole('heading', { level: 1 });
// the page on top: a covered page stays in the document, inert, and slides away for a moment
const top = (page: Page) => page.locator('[data-nav-kind="page"]:not([inert])');
/**
 * Only rendered cards can be counted here. The list is virtual and keeps just the rows near the
 * viewport in the document, so totals are read from the heading instead.
 */
const cards = (page: Page) => page.getByTestId('brucella-card').filter({ visible: true });
const sampleCard = (page: Page, vesselCode: string) => cards(page).filter({ hasText: vesselCode });

/**
 * Asks the service again on each call, so `.at(-1)` on a fresh result is the latest list request.
 */
const listQueries = async (request: APIRequestContext) =>
  (await receivedAt(request, '/brucellosis/page')).map((r) => r.query);

/** From the tool grid; the page's chunk loads on the first tap. */
async function openSamples(page: Page) {
  await openTool(page, '布病检测', /^布病检测/);
  await expect(title(page)).toHaveText('布病检测(36)', { timeout: 10_000 });
}

test('blood samples: search, scroll, record a sample and its result, delete it', async ({
  page,
  request,
}) => {
  await openSamples(page);
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: `${shots}/list.png` });

  // a tag, then a blood type behind "高级搜索", then the clear mark keeps the type
  const tag = (await cards(page).first().textContent())!.match(/羊只耳标\s+(\d+)/)![1]!;
  const field = page.getByRole('textbox', { name: '请输入羊只耳标号查询' });
  await field.fill(tag);
  await field.press('Enter');
  await expect(title(page)).toHaveText('布病检测(1)');
  await page.getByRole('button', { name: '高级搜索' }).click();
  await page.getByRole('combobox', { name: '血液类型' }).click();
  await page.getByRole('option', { name: '血清' }).click();
  await page.getByRole('button', { name: '清除' }).click();
  // If the clear mark dropped the blood type too, the total would be back at 36, and if it kept
  // the tag it could not exceed 1. Eight means only the type still filters.
  await expect(title(page)).toHaveText('布病检测(8)');
  await expect(cards(page).first()).toContainText('血清');
  await page.screenshot({ path: `${shots}/list_type.png` });
  // `toEqual` pins the whole query: the emptied tag is still sent, as an empty string, and paging
  // starts at 1. This check does not retry, so it has to follow the heading assertion above.
  expect((await listQueries(request)).at(-1)).toEqual({
    pageNo: '1',
    pageSize: '20',
    bloodSampleType: '2',
    vesselCode: '',
  });
  await page.getByRole('combobox', { name: '血液类型' }).click();
  await page.getByRole('option', { name: '全部' }).click();
  await expect(title(page)).toHaveText('布病检测(36)');

  // scrolling asks for the second page
  const list = page.locator('[data-virtuoso-scroller]').filter({ visible: true });
  // The wheel acts where the mouse is, hence the hover in each round. With 36 records at 20 a
  // page, the second page holds the last 16, so no third request should replace it as the latest.
  // If ten rounds are not enough, the assertion after the loop fails.
  for (let i = 0; i < 10 && (await listQueries(request)).at(-1)?.['pageNo'] !== '2'; i++) {
    await list.hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  expect((await listQueries(request)).at(-1)).toMatchObject({ pageNo: '2', pageSize: '20' });

  // an unknown tag is refused and the form stays; a known one lands in the list
  await page.getByRole('button', { name: '添加采血记录' }).click();
  await expect(title(page)).toHaveText('添加检测记录');
  // Without `exact` this would also match the search field of the covered list, whose placeholder
  // begins with the same words.
  await page.getByPlaceholder('请输入羊只耳标', { exact: true }).fill('999999');
  await page.getByPlaceholder('请输入血管编号号').fill('XG-E2E-001');
  await page.getByRole('combobox', { name: '血液类型' }).click();
  await page.getByRole('option', { name: '血清' }).click();
  await page.getByRole('button', { name: '确认登记' }).click();
  await expect(page.getByText('未找到该耳标号的羊只')).toBeVisible();
  await expect(page.getByPlaceholder('请输入血管编号号')).toHaveValue('XG-E2E-001');
  await page.screenshot({ path: `${shots}/add_refused.png` });

  await page.getByPlaceholder('请输入羊只耳标', { exact: true }).fill(tag);
  await page.getByRole('button', { name: '确认登记' }).click();
  await expect(title(page)).toHaveText('布病检测(37)');
  // Stays valid across the result and detail pages, because the card is looked up by its vessel
  // code each time it is used.
  const added = sampleCard(page, 'XG-E2E-001');
  await expect(added).toContainText('暂无');

  // "阳性" shows on the card, and the result button is gone
  await added.getByRole('button', { name: '结果录入' }).click();
  await expect(title(page)).toHaveText('结果录入');
  // The covered list shows the same code on its card, so the search is limited to the page on top.
  await expect(top(page).getByText('XG-E2E-001')).toBeVisible();
  await page.getByRole('radio', { name: '阳性' }).check();
  await page.getByPlaceholder('请输入备注信息').fill('复检阳性，已隔离');
  await page.screenshot({ path: `${shots}/result.png` });
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(title(page)).toHaveText('布病检测(37)');
  await expect(added).toContainText('阳性');
  await expect(added).toContainText('复检阳性，已隔离');
  // A count of 0 would also hold if the card were missing. The two text checks before it prove
  // that the card is there.
  await expect(added.getByRole('button', { name: '结果录入' })).toHaveCount(0);

  // the detail deletes the sample and the list no longer shows it
  await added.getByRole('button', { name: '详情' }).click();
  await expect(title(page)).toHaveText('布病检测详情');
  await expect(top(page).getByText('复检阳性，已隔离')).toBeVisible();
  await page.screenshot({ path: `${shots}/detail.png` });
  await page.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('是否确定删除？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(title(page)).toHaveText('布病检测(36)');
  await expect(cards(page).first()).toBeVisible();
  // Checked only once the total is back at 36 and a card is visible, since an empty list would
  // pass as well.
  await expect(sampleCard(page, 'XG-E2E-001')).toHaveCount(0);
});

test('a refused list keeps the last total and shows the error view', async ({ page, request }) => {
  await openSamples(page);
  // Set after the first load, so that there is a total of 36 to keep when the search is refused.
  await fault(request, { path: '/brucellosis/page', code: 500, msg: '系统异常' });
  const field = page.getByRole('textbox', { name: '请输入羊只耳标号查询' });
  await field.fill('1');
  await field.press('Enter');
  await expect(page.getByText('加载失败，请稍后重试')).toBeVisible();
  await expect(title(page)).toHaveText('布病检测(36)');
  await expect(cards(page)).toHaveCount(0);
  // The service's own message must not reach the user; the general text above takes its place.
  await expect(page.getByText('系统异常')).toHaveCount(0);
});

test('a long remark is cut after two lines on the detail', async ({ page }) => {
  await openSamples(page);
  const long = cards(page).filter({ hasText: '采血时羊只应激明显' });
  const list = page.locator('[data-virtuoso-scroller]').filter({ visible: true });
  // The sample may lie outside the rendered rows at first. Small steps of 400 px keep the list
  // from jumping past it between two counts.
  for (let i = 0; i < 20 && (await long.count()) === 0; i++) {
    await list.hover();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  await long.getByRole('button', { name: '详情' }).click();
  await expect(title(page)).toHaveText('布病检测详情');
  const remark = top(page).getByText(/^采血时羊只应激明显/);
  // Height divided by line height gives the number of lines shown: 48 px at 24 px a line is 2.
  // This needs a line height in pixels, as `normal` would parse to NaN; rounding absorbs fractions
  // of a pixel.
  const { height, lineHeight } = await remark.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    lineHeight: parseFloat(getComputedStyle(el).lineHeight),
  }));
  expect(Math.round(height / lineHeight)).toBe(2);
  await page.screenshot({ path: `${shots}/detail_long.png` });
});
