import { expect, test } from '@playwright/test';

test('the built app starts on the login page and asks for the agreement first', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('绮原智控');
  // A fresh browser holds no sign-in and no consent yet.
  const agreement = page.getByRole('dialog');
  await expect(agreement).toBeVisible({ timeout: 10_000 });
  await agreement.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
});
