import { expect, test, type Page } from '@playwright/test';
import { resetService, signIn, tab } from './support';

const shots = '/tmp/brucella_shots';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const title = (page: Page) => page.getByRole('heading', { level: 1 });
const cards = (page: Page) => page.getByTestId('brucella-card').filter({ visible: true });

test('blood samples: search by tag, refuse an unknown tag, record a sample', async ({ page }) => {
  await signIn(page);
  await tab(page, '工具').click();
  await page.getByRole('button', { name: '布病检测', exact: true }).click();
  await expect(title(page)).toHaveText('布病检测(36)');
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: `${shots}/list.png` });

  const tag = (await cards(page).first().textContent())!.match(/羊只耳标\s+(\d+)/)![1]!;
  const field = page.getByRole('textbox', { name: '请输入羊只耳标号查询' });
  await field.fill(tag);
  await field.press('Enter');
  await expect(title(page)).toHaveText('布病检测(1)');
  await page.getByRole('button', { name: '清除' }).click();
  await expect(title(page)).toHaveText('布病检测(36)');

  await page.getByRole('button', { name: '添加采血记录' }).click();
  await expect(title(page)).toHaveText('添加检测记录');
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
  const added = cards(page).filter({ hasText: 'XG-E2E-001' });
  await expect(added).toContainText('暂无');
  await expect(added.getByRole('button', { name: '结果录入' })).toBeVisible();
});
