/*
 * Walks through a scale's pages from the equipment list and compares them with the service's log
 * of received requests. Page checks wait, while log reads are snapshots, so a read either follows
 * a visible result or is polled. Much of what is tested does not show on screen: whether choosing
 * the same item again sends another search, and whether a parameter is absent or empty.
 */
import { expect, test, type Page } from '@playwright/test';
import type { APIRequestContext } from '@playwright/test';
import { service, signInToEquipment } from './support';

test.beforeEach(async ({ request, page }) => signInToEquipment(page, request));

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function openScale(page: Page) {
  await page.getByTestId('equipment-list').getByRole('button', { name: '1号羊舍称重台' }).click();
  await expect(page.getByRole('heading', { name: '智能称重' })).toBeVisible();
}

/**
 * Gives the newest logged request for exactly this path, or undefined when none has come, so a
 * poll can begin before the request does.
 */
async function lastQuery(request: APIRequestContext, path: string) {
  const answer = await request.get(`${service}/__control/received`);
  const received = (await answer.json()) as {
    path: string;
    query: Record<string, string>;
    body: Record<string, unknown>;
  }[];
  return received.filter((r) => r.path === path).at(-1);
}

test("a scale's page; its real-time weighings by scale and day open a weighing's readings", async ({
  page,
  request,
}) => {
  await openScale(page);
  await expect(visible(page, 'device-info-card')).toContainText('在线');
  for (const tile of ['实时数据', '日称重数', '称重统计', '饮水统计']) {
    await expect(page.getByRole('button', { name: tile }).filter({ visible: true })).toBeVisible();
  }
  await expect(visible(page, 'scale-map').locator('.map-view-marker')).toHaveCount(1);
  await page.screenshot({ path: '/tmp/scales_page.png' });

  await page.getByRole('button', { name: '称重统计' }).filter({ visible: true }).click();
  // The pattern is anchored at the end: id, token and tenant come in this order and nothing
  // follows.
  await expect(page.locator('iframe').filter({ visible: true })).toHaveAttribute(
    'src',
    /\/web\/weight-statistics\?id=\d+&token=\w+&tenant_id=1$/,
  );
  // Browser back closes the web page and returns to the scale's tiles, which the next step needs.
  await page.goBack();

  await page.getByRole('button', { name: '实时数据' }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: '实时数据' })).toBeVisible();
  const cards = visible(page, 'real-time-card');
  await expect(cards.first()).toBeVisible();
  await page.getByRole('combobox', { name: '所属设备' }).filter({ visible: true }).click();
  await page.getByRole('option', { name: '3号羊舍称重台' }).click();
  await expect(page.getByRole('combobox', { name: '所属设备' }).filter({ visible: true })).toHaveText(
    '3号羊舍称重台',
  );
  // Cards from the earlier list would satisfy this as well; the poll on the log is what shows the
  // new search.
  await expect(cards.first()).toBeVisible();
  // The chosen scale is asked for, and the first search sends the empty ear tag.
  await expect
    .poll(async () => (await lastQuery(request, '/device/queryRealtimeWeightByDeviceId'))?.body['sheepNo'])
    .toBe('');
  await cards.first().getByRole('button', { name: '展开' }).click();
  await expect(cards.first()).toContainText('稳定称数');
  await page.screenshot({ path: '/tmp/scales_realtime.png' });

  await cards.first().click();
  await expect(page.getByRole('heading', { name: '日称重详细' })).toBeVisible();
  await expect(visible(page, 'weight-detail-card').first()).toContainText(/体重：\d+(\.\d+)?kg/);
  await page.screenshot({ path: '/tmp/scales_detail.png' });
});

test("a sheep's weight curve over a month and a year; a refused load keeps the chart and its span", async ({
  page,
  request,
}) => {
  await openScale(page);
  await page.getByRole('button', { name: '日称重数' }).filter({ visible: true }).click();
  const card = visible(page, 'weight-data-card').first();
  await expect(card).toContainText('出生体重');
  await card.getByRole('button', { name: '查看图表' }).click();
  await expect(page.getByRole('heading', { name: '日称重数' })).toBeVisible();
  await expect(page.getByText('羊只称重明细曲线数据统计')).toBeVisible();
  const month = await lastQuery(request, '/device/queryEChartDataBySheepNo');
  // Type 1 is the month the chart opens with; the year below sends 3.
  expect(month?.body['queryType']).toBe(1);

  await page.getByRole('button', { name: '近一年' }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: '近一年' }).filter({ visible: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect((await lastQuery(request, '/device/queryEChartDataBySheepNo'))?.body['queryType']).toBe(3);
  await page.screenshot({ path: '/tmp/scales_chart.png' });

  await request.post(`${service}/__control/fault`, {
    data: { path: '/device/queryEChartDataBySheepNo', code: 500, msg: '统计服务繁忙' },
  });
  await page.getByRole('button', { name: '近一周' }).filter({ visible: true }).click();
  await expect(page.getByText('统计服务繁忙', { exact: true })).toBeVisible();
  // Read after the refusal is on screen: the week was asked for but the year stays pressed, so the
  // button marks the span on the chart, not the last one asked for.
  await expect(page.getByRole('button', { name: '近一年' }).filter({ visible: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

/** The page-1 requests of a list the stand-in received, in order. */
async function firstPages(request: APIRequestContext, path: string) {
  const answer = await request.get(`${service}/__control/received`);
  const received = (await answer.json()) as {
    path: string;
    query: Record<string, string>;
    body: Record<string, unknown>;
  }[];
  // Query and body are merged, the body winning on a shared name, so callers need not know where a
  // list sends its parameters. Number() accepts pageNo as the string '1' or the number 1; a
  // request without it gives NaN and drops out. Pages after the first are left out, so the length
  // counts searches.
  return received
    .filter((r) => r.path === path)
    .map((r) => ({ ...r.query, ...r.body }))
    .filter((sent) => Number(sent['pageNo']) === 1);
}

async function pick(page: Page, combo: string, option: string) {
  await page.getByRole('combobox', { name: combo }).filter({ visible: true }).click();
  // Without exact, 1号羊舍 would also match longer names containing it, such as 1号羊舍称重台.
  await page.getByRole('option', { name: option, exact: true }).click();
  // The list must be gone before the next pick, whose press could otherwise land on it.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

test('the weighing lists search again when the chosen item is chosen again, "全部" too', async ({
  page,
  request,
}) => {
  const realTime = '/device/queryRealtimeWeightByDeviceId';
  await openScale(page);
  await page.getByRole('button', { name: '实时数据' }).filter({ visible: true }).click();
  await expect(visible(page, 'real-time-card').first()).toBeVisible();
  // Totals are cumulative: 1 for opening the page, 2 after 全部, 4 after picking the same pen twice.
  await expect.poll(async () => (await firstPages(request, realTime)).length).toBe(1);
  // "全部" while "全部" is chosen: a search, the first one, with the empty ear tag.
  await pick(page, '所属设备', '全部');
  await expect.poll(async () => (await firstPages(request, realTime)).length).toBe(2);
  await pick(page, '所属空间', '1号羊舍');
  await pick(page, '所属空间', '1号羊舍');
  await expect.poll(async () => (await firstPages(request, realTime)).length).toBe(4);
  const [before, first, pen, again] = await firstPages(request, realTime);
  // Opening the page sends no ear tag at all, while a search sends an empty one; that tells the
  // two apart.
  expect(before?.['sheepNo']).toBeUndefined();
  expect(first?.['sheepNo']).toBe('');
  // Choosing the pen again repeats the very same request.
  expect(again).toEqual(pen);
  expect(pen?.['sheepHomeId']).toBeDefined();
  await expect(page.getByRole('combobox', { name: '所属空间' }).filter({ visible: true })).toHaveText(
    '1号羊舍',
  );

  const summaries = '/device/queryWeightByDeviceId';
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '日称重数' }).filter({ visible: true }).click();
  await expect(visible(page, 'weight-data-card').first()).toBeVisible();
  // Counted per path, so the real-time searches above do not enter here.
  await expect.poll(async () => (await firstPages(request, summaries)).length).toBe(1);
  await pick(page, '所属空间', '全部');
  await pick(page, '所属空间', '全部');
  await expect.poll(async () => (await firstPages(request, summaries)).length).toBe(3);
  const sent = await firstPages(request, summaries);
  expect(sent.map((body) => body['sheepNo'])).toEqual([undefined, '', '']);
  // With 全部 chosen the box shows its own label, not the option's text.
  await expect(page.getByRole('combobox', { name: '所属空间' }).filter({ visible: true })).toHaveText(
    '所属空间',
  );
});

test('a weight curve: a range whose load failed goes when the chosen span is loaded again', async ({
  page,
  request,
}) => {
  const chart = '/device/queryEChartDataBySheepNo';
  await openScale(page);
  await page.getByRole('button', { name: '日称重数' }).filter({ visible: true }).click();
  await visible(page, 'weight-data-card').first().getByRole('button', { name: '查看图表' }).click();
  await expect(page.getByText('羊只称重明细曲线数据统计')).toBeVisible();
  const month = page.getByRole('button', { name: '近一月' }).filter({ visible: true });
  await expect(month).toHaveAttribute('aria-pressed', 'true');

  // Refuses one request only: the range below fails, and the month's reload after it succeeds.
  await request.post(`${service}/__control/fault`, {
    data: { path: chart, code: 500, msg: '统计服务繁忙', times: 1 },
  });
  const field = visible(page, 'customDate');
  await field.click();
  const picker = page.getByRole('dialog');
  // The range runs from the 1st to today, in the month the picker opens on; exact keeps 1 from
  // matching 10 or 21. On the 1st both presses fall on the same cell.
  const today = new Date().getDate();
  await picker.getByRole('gridcell', { name: '1', exact: true }).click();
  await picker.getByRole('gridcell', { name: String(today), exact: true }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('统计服务繁忙', { exact: true })).toBeVisible();
  // The failed range stays in the field while the month stays chosen.
  await expect(field).toHaveText(/^\d{4}-\d{2}-01 - \d{4}-\d{2}-\d{2}/);
  await expect(month).toHaveAttribute('aria-pressed', 'true');

  // The month is already pressed, yet pressing it must load again and empty the field.
  await month.click();
  await expect(field).toHaveText(/^选择时间/);
  await expect(month).toHaveAttribute('aria-pressed', 'true');
  const answer = await request.get(`${service}/__control/received`);
  const sent = ((await answer.json()) as { path: string; body: Record<string, unknown> }[])
    .filter((r) => r.path === chart)
    .map((r) => r.body['queryType']);
  // In order: the opening month, the refused range as type 4, and the month again.
  expect(sent).toEqual([1, 4, 1]);
});
