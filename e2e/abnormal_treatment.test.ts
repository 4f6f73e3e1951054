import { expect, test, type Page } from '@playwright/test';
import { fault, openTool, receivedAt, resetService } from './support';

const shots = '/tmp/abnormal_shots';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const cards = (page: Page) => page.getByTestId('exception-card').filter({ visible: true });

test('abnormality list: filter in the side panel, assign a vet from a waiting report', async ({
  page,
  request,
}) => {
  await openTool(page, '异常上报', /^异常管理/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^异常管理\(\d+\)$/);
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: `${shots}/list.png` });

  // chips changed and dropped without confirming leave the filters as they were
  await page.getByRole('button', { name: '筛选' }).click();
  await page.getByRole('button', { name: '待分配' }).click();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: '筛选' }).click();
  await expect(page.getByRole('button', { name: '待分配' })).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('button', { name: '待分配' }).click();
  await page.screenshot({ path: `${shots}/panel.png` });
  await page.getByRole('button', { name: '确定并搜索' }).click();
  await expect(cards(page).first()).toContainText('待分配');
  const lists = await receivedAt(request, '/sheepAbnormal/page');
  expect(lists.at(-1)!.query).toEqual({ pageNo: '1', pageSize: '10', exceptionResult: '0' });
  for (const text of await cards(page).allTextContents()) expect(text).toContain('待分配');

  const waiting = Number((await page.getByRole('heading', { level: 1 }).textContent())!.match(/\d+/)![0]);
  const first = cards(page).first();
  const sheepNo = (await first.textContent())!.match(/耳号：(\d+)/)![1];
  await first.click();
  await expect(page.getByRole('heading', { name: '异常详情' })).toBeVisible();
  await page.getByRole('button', { name: '分配兽医' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(sheepNo);
  // confirming without a vet sends nothing
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  expect(await receivedAt(request, '/sheepAbnormal/assignVeterinary')).toHaveLength(0);

  // a refused assignment keeps the page
  await fault(request, { path: '/sheepAbnormal/assignVeterinary', code: 500, msg: '分配失败了', times: 1 });
  await page.getByRole('button', { name: '分配兽医' }).click();
  await dialog.getByRole('combobox', { name: '兽医' }).click();
  await page.getByRole('option', { name: '赵春梅' }).click();
  await page.screenshot({ path: `${shots}/assign.png` });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('分配失败了')).toBeVisible();
  await expect(page.getByRole('heading', { name: '异常详情' })).toBeVisible();

  await page.getByRole('button', { name: '分配兽医' }).click();
  await dialog.getByRole('combobox', { name: '兽医' }).click();
  await page.getByRole('option', { name: '赵春梅' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('分配成功')).toBeVisible();
  // back on the list, which reloads with its filter: the report no longer waits
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(`异常管理(${waiting - 1})`);
  const assigned = (await receivedAt(request, '/sheepAbnormal/assignVeterinary')).at(-1)!;
  expect(assigned.body).toEqual({ ids: [expect.any(Number)], veterinaryUserId: 32 });
});

// Both tabs stay in the page side by side.
const tabCards = (page: Page, treatResult: string) =>
  page.getByTestId(`treatment-tab-${treatResult}`).getByTestId('exception-card');
const chip = (page: Page, treatResult: string, name: string) =>
  page.getByTestId(`treatment-tab-${treatResult}`).getByRole('button', { name, exact: true });

test('treatment list: tabs with their counts, type chips, a case marked cured', async ({ page, request }) => {
  await openTool(page, '兽医诊疗', /^治疗管理/);
  const firstTab = page.getByRole('tab', { name: /^待出诊\(\d+\)$/ });
  const secondTab = page.getByRole('tab', { name: /^待复诊\(\d+\)$/ });
  await expect(firstTab).not.toHaveText('待出诊(0)');
  await expect(secondTab).not.toHaveText('待复诊(0)');
  await page.screenshot({ path: `${shots}/treatment.png` });
  const lists = await receivedAt(request, '/sheepAbnormal/page');
  // the second tab loads when it is first shown
  expect(lists.map((r) => r.query.treatResult)).toEqual(['0']);

  await chip(page, '0', '流产').click();
  await expect(tabCards(page, '0').first()).toContainText('流产');
  expect((await receivedAt(request, '/sheepAbnormal/page')).at(-1)!.query).toMatchObject({
    treatResult: '0',
    exceptionType: '2',
  });

  await secondTab.click();
  await expect(secondTab).toHaveAttribute('aria-selected', 'true');
  await expect(tabCards(page, '1').first()).toBeInViewport();
  const before = Number((await secondTab.textContent())!.match(/\d+/)![0]);
  const card = tabCards(page, '1').first();

  // a cancelled confirmation sends nothing
  await card.getByRole('button', { name: '痊愈' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  expect(await receivedAt(request, '/sheepAbnormal/visiting')).toHaveLength(0);

  await card.getByRole('button', { name: '痊愈' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(secondTab).toHaveText(`待复诊(${before - 1})`);

  // the first tab kept its chip
  await firstTab.click();
  await expect(chip(page, '0', '流产')).toBeInViewport();
  await expect(chip(page, '0', '流产')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, '1', '全部')).toHaveAttribute('aria-pressed', 'true');
});
