import { expect, test } from '@playwright/test';

test('the built app starts and opens its first page', async ({ page }) => {
  await page.goto('/');
  // No sign-in is stored on a fresh browser: the login page opens.
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveTitle('绮原智控');
  await expect(page.locator('#splash')).toHaveCount(0);
});
