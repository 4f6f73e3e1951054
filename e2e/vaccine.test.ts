/*
 * Drives the vaccine pages in a browser and checks them from two sides: what the page shows, and
 * which requests the service logged. The service is reset before each test, because the tests
 * vaccinate sheep and so change what later lists return. Faults are set for one request at a time,
 * then the page is made to ask again. Log reads do not wait, so they follow a page check that
 * does.
 */
import { expect, test, type Page } from '@playwright/test';
import { fault, openTool, pressTrigger, receivedAt, receivedPaths, resetService } from './support';

const shots = '/tmp/vaccine_shots';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const openOverview = (page: Page) => openTool(page, '防疫管理', '防疫管理');

/**
 * The doughnut's centre with nothing selected: the heading alone. The anchors reject a slice's
 * name and count, and \s* accepts the text whether or not whitespace separates its two parts.
 */
const noSlice = /^各类疫苗\s*接种次数$/;

/**
 * Leaves out elements that are in the DOM but hidden, so counts and first() refer to what the user
 * sees.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Taps the doughnut just clockwise of twelve o'clock, where the first slice begins. */
async function tapFirstSlice(page: Page) {
  const box = (await page.getByTestId('vaccine-doughnut').boundingBox())!;
  // Taken from the width alone, so the box must be square. A raw mouse click does not scroll, so
  // the chart must already be on screen.
  const r = box.width / 2;
  // For a box 200 wide at the origin, r is 100 and the click lands on (110, 28): about 8 degrees
  // past twelve o'clock and 0.73 of the radius out, on the ring. The first slice must be wider
  // than those 8 degrees.
  await page.mouse.click(box.x + r + r * 0.1, box.y + r - r * 0.72);
}

test('overview: figures, doughnut selection, name search and page 2', async ({ page, request }) => {
  await openOverview(page);
  const center = page.getByTestId('doughnut-center');
  await expect(page.getByText('共24种')).toBeVisible();
  await expect(center).toHaveText(noSlice);
  await expect(visible(page, 'vaccine-card').first()).toContainText('口蹄疫O型-A型二价灭活疫苗');
  expect((await receivedAt(request, '/vaccine/vaccineStatistical')).length).toBe(1);
  const firstPages = await receivedAt(request, '/vaccine/vaccinePageList');
  // Whole-array equality also proves that opening the page asked for the list just once, with an
  // empty name rather than none.
  expect(firstPages.map((r) => r.body)).toEqual([{ pageNo: 1, pageSize: 20, name: '' }]);
  await page.waitForTimeout(600); // the doughnut's opening animation
  await page.screenshot({ path: `${shots}/overview.png` });

  await tapFirstSlice(page);
  await expect(center).toHaveText(/^口蹄疫O型-A型二价灭活疫苗\s*\d+$/);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/slice.png` });
  await tapFirstSlice(page);
  await expect(center).toHaveText(noSlice);

  // page 2 by scrolling to the end
  const lastVaccine = visible(page, 'vaccine-card').filter({ hasText: '羊传染性胸膜肺炎活疫苗' });
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await page.mouse.move(195, 600);
  // The next page is fetched on reaching the end, so the scroll is repeated until the awaited
  // vaccine appears. The short inner timeout lets a failed pass scroll again soon.
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(lastVaccine).toHaveCount(1, { timeout: 500 });
  }).toPass();
  await page.screenshot({ path: `${shots}/page2.png` });
  expect((await receivedAt(request, '/vaccine/vaccinePageList')).at(-1)!.body).toMatchObject({ pageNo: 2 });

  const field = page.getByRole('textbox', { name: '疫苗列表' });
  await field.fill('山羊痘');
  await field.press('Enter');
  await expect(visible(page, 'vaccine-card')).toHaveCount(1);
  await expect(visible(page, 'vaccine-card')).toContainText('山羊痘活疫苗');
  // The search was made with page 2 loaded; it must start again from page 1.
  expect((await receivedAt(request, '/vaccine/vaccinePageList')).at(-1)!.body).toEqual({
    pageNo: 1,
    pageSize: 20,
    name: '山羊痘',
  });

  // a failed list shows the shared error view, not the service's message
  await fault(request, { path: '/vaccine/vaccinePageList', code: 500, msg: '服务繁忙', times: 1 });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('加载失败，请稍后重试')).toBeVisible();
  // Absence passes at once, so it is checked only after the error view is up.
  await expect(page.getByText('服务繁忙')).toBeHidden();
});

test('vaccine detail: vaccinate one sheep, then read a batch', async ({ page, request }) => {
  await openOverview(page);
  // Matching is by substring: this text is also part of 山羊痘活疫苗. The click needs exactly one
  // matching card.
  await visible(page, 'vaccine-card').filter({ hasText: '羊痘活疫苗' }).click();
  await expect(page.getByRole('heading', { name: '疫苗详情' })).toBeVisible();
  await expect(visible(page, 'vaccine-info-card')).toContainText('皮内注射');
  await expect(visible(page, 'vaccination-record-card').first()).toBeVisible();

  await page.getByRole('tab', { name: '全部羊只' }).filter({ visible: true }).click();
  const sheep = visible(page, 'not-vaccinated-card').first();
  await expect(sheep).toBeVisible();
  // The ear tag is the card's first run of six or more digits; shorter numbers before it are
  // passed over.
  const number = (await sheep.textContent())!.match(/\d{6,}/)![0];
  const field = page.getByRole('textbox', { name: '请输入羊只耳标号查询' }).filter({ visible: true });
  await field.fill(number);
  await field.press('Enter');
  await expect(visible(page, 'not-vaccinated-card')).toHaveCount(1);
  await page.screenshot({ path: `${shots}/detail.png` });

  await visible(page, 'not-vaccinated-card').getByRole('button', { name: '接种' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('羊痘活疫苗');
  const vaccinator = dialog.getByRole('textbox', { name: '接种人' });
  await vaccinator.fill('  ');
  await dialog.getByRole('button', { name: '提交' }).click();
  await expect(dialog.getByText('此项不能为空')).toBeVisible();
  await vaccinator.fill('王兽医');
  await page.screenshot({ path: `${shots}/dialog.png` });
  await dialog.getByRole('button', { name: '提交' }).click();
  await expect(dialog).toBeHidden();
  // The list is still filtered to this one sheep, which is no longer waiting, so nothing is left.
  await expect(page.getByText('暂无数据').filter({ visible: true })).toBeVisible();
  const sent = (await receivedAt(request, '/vaccine/inoculateVaccine')).at(-1)!.body;
  expect(sent).toMatchObject({ vaccineId: 9, number, createBy: '王兽医' });
  expect(sent.createTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  // the records tab reloads with the next search: the new batch holds the sheep
  await page.getByRole('tab', { name: '接种记录' }).filter({ visible: true }).click();
  await field.press('Enter');
  const record = visible(page, 'vaccination-record-card').first();
  await expect(record).toContainText('王兽医');
  await record.click();
  await expect(page.getByRole('heading', { name: '接种详情' })).toBeVisible();
  const table = page.getByRole('table').filter({ visible: true });
  // The heading row plus the one sheep just vaccinated.
  await expect(table.getByRole('row')).toHaveCount(2);
  await expect(table).toContainText(number);
  await page.screenshot({ path: `${shots}/batch.png` });

  // a batch that fails to load toasts the message and keeps the heading row
  const batchPath = (await receivedPaths(request)).findLast((p) =>
    p.startsWith('/vaccine/vaccineBatchDetail/'),
  )!;
  await page.getByRole('button', { name: '返回' }).click();
  await fault(request, { path: batchPath, code: 500, msg: '批次暂不可查', times: 1 });
  await record.click();
  await expect(page.getByText('批次暂不可查')).toBeVisible();
  await expect(page.getByRole('table').filter({ visible: true }).getByRole('row')).toHaveCount(1);
});

test('vaccine detail: with both tabs shown, one trigger press asks each list once', async ({
  page,
  request,
}) => {
  await openOverview(page);
  await visible(page, 'vaccine-card').filter({ hasText: '羊痘活疫苗' }).click();
  await expect(visible(page, 'vaccination-record-card').first()).toBeVisible();
  await page.getByRole('tab', { name: '全部羊只' }).filter({ visible: true }).click();
  const sheep = visible(page, 'not-vaccinated-card').first();
  await expect(sheep).toBeVisible();
  const number = (await sheep.textContent())!.match(/\d{6,}/)![0];
  const asked = async () =>
    (await receivedPaths(request)).filter(
      (p) => p === '/vaccine/vaccineHistory' || p === '/vaccine/noVaccineSheepList',
    );
  const before = (await asked()).length;

  // The ear tag is the EPC's last 8 characters.
  await pressTrigger(page, `E280110000000000${number.slice(-8)}`);
  await expect(visible(page, 'not-vaccinated-card')).toHaveCount(1);
  // Time for a surplus request to reach the log; without it a second one could arrive after the
  // check and go unnoticed.
  await page.waitForTimeout(300);
  // Sorted because the two lists may be asked in either order.
  expect((await asked()).slice(before).sort()).toEqual([
    '/vaccine/noVaccineSheepList',
    '/vaccine/vaccineHistory',
  ]);
});

test('vaccination by pen: two pens on and submitted; a pen without waiting sheep is refused', async ({
  page,
  request,
}) => {
  await openOverview(page);
  const search = page.getByRole('textbox', { name: '疫苗列表' });
  await search.fill('羊口疮');
  await search.press('Enter');
  await visible(page, 'vaccine-card').getByRole('button', { name: '接种' }).click();
  await expect(page.getByRole('heading', { name: '疫苗接种' })).toBeVisible();
  await expect(visible(page, 'vaccine-info-card')).toContainText('口腔黏膜注射');
  const switches = page.getByRole('switch').filter({ visible: true });
  await expect(switches.first()).toBeVisible();

  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请选择羊只的接种状态')).toBeVisible();

  await switches.nth(0).check();
  await switches.nth(1).check();
  await page.screenshot({ path: `${shots}/pens.png` });
  await page.getByRole('button', { name: '提交' }).click();
  // An accepted submit turns the switches off, so waiting for that puts the log read after the
  // answer.
  await expect(switches.nth(0)).not.toBeChecked();
  await expect(switches.nth(1)).not.toBeChecked();
  const sent = (await receivedAt(request, '/vaccine/inoculateVaccinesBySheepHomeIds')).at(-1)!.body;
  expect(sent.vaccineId).toBe(13);
  expect(sent.homeIds).toHaveLength(2);

  // the same pen again: all its sheep have had the vaccine now
  await switches.nth(0).check();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('所选栏舍没有待接种的羊只')).toBeVisible();
  // Unlike an accepted submit, a refused one keeps the choice.
  await expect(switches.nth(0)).toBeChecked();
});
