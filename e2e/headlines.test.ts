/*
 * Drives the news tab in a browser against a test service that is reset before each test. The
 * first test walks one page through category, title search, clearing and opening an article, so
 * each step starts from the state the step before left. The second counts the requests the service
 * recorded, because a reload that brings back the same articles cannot be seen on the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetService, service, signIn, type ReceivedRequest } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const cards = (page: Page) => page.getByTestId('headlines-card');

test('the news tab lists articles by category, searches them by title and opens one', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: '头条' }).click();
  await expect(page.getByRole('heading', { name: '头条' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: '/tmp/headlines_all.png' });
  // Only the first card has rounded top corners.
  const corners = await cards(page).evaluateAll((all) =>
    all.slice(0, 2).map((card) => getComputedStyle(card).borderRadius),
  );
  expect(corners).toEqual(['16px 16px 0px 0px', '0px']);

  await page.getByRole('tab', { name: '疫病防治' }).click();
  await expect(page.getByRole('tab', { name: '疫病防治' })).toHaveAttribute('aria-selected', 'true');
  // Waits for the filtered list first; otherwise the zero count below could pass on a list that is
  // still empty.
  await expect(cards(page).filter({ hasText: '布鲁氏菌病的监测与净化' })).toBeVisible();
  await expect(cards(page).filter({ hasText: '母羊妊娠期营养管理要点' })).toHaveCount(0);

  const field = page.getByRole('textbox', { name: '请输入文章标题' });
  await field.fill('羔羊');
  await field.press('Enter');
  await expect(cards(page)).toHaveCount(1);
  // The name check needs exactly one matching element, which the count above has settled.
  await expect(cards(page)).toHaveAccessibleName('羔羊腹泻的预防与治疗');
  await page.screenshot({ path: '/tmp/headlines_search.png' });

  await page.getByRole('button', { name: '清除' }).click();
  await expect(field).toHaveValue('');
  // This title does not contain the searched word, so seeing it shows that the search was dropped
  // and the field was not merely emptied.
  await expect(cards(page).filter({ hasText: '布鲁氏菌病的监测与净化' })).toBeVisible();

  const title = '羔羊腹泻的预防与治疗';
  await cards(page).filter({ hasText: title }).click();
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  const frame = page.locator('iframe');
  // A large-cover article on the service's own page carries the session.
  await expect(frame).toHaveAttribute('src', /\/web\/article\?id=\d+&token=[^&]+&tenant_id=1$/);
  await expect(page.frameLocator('iframe').getByText(title).first()).toBeVisible();
  // Past the page's slide-in.
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/headlines_article.png' });
});

test('the clear icon reloads the articles also when no title was searched', async ({ page, request }) => {
  // Query and body are merged so that the page number is found wherever it was sent; Number()
  // takes both '1' and 1.
  const firstPages = async () =>
    ((await (await request.get(`${service}/__control/received`)).json()) as ReceivedRequest[])
      .filter((r) => r.path === '/system/articles')
      .map((r) => ({ ...r.query, ...r.body }))
      .filter((sent) => Number(sent['pageNo']) === 1);
  await signIn(page);
  await page.getByRole('button', { name: '头条' }).click();
  await expect(cards(page).first()).toBeVisible();
  // Fixes the starting count before the first tap: each tap must then add one more request for
  // page 1.
  await expect.poll(async () => (await firstPages()).length).toBe(1);
  await page.getByRole('button', { name: '清除' }).click();
  await expect.poll(async () => (await firstPages()).length).toBe(2);
  await page.getByRole('button', { name: '清除' }).click();
  await expect.poll(async () => (await firstPages()).length).toBe(3);
  // The title key has to be absent: one sent as an empty string would fail here.
  expect((await firstPages()).map((sent) => sent['title'])).toEqual([undefined, undefined, undefined]);
  await expect(cards(page).first()).toBeVisible();
});
