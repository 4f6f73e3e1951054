import { expect, test } from '@playwright/test';

test('the built app starts and opens its first page', async ({ page }) => {
  await page.goto('/');
  // No sign-in is stored on a fresh browser: the login route opens.
  await expect(page.getByText(/LoginPage/)).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveTitle('绮原智控');
});
