import { expect, test } from '@playwright/test';

test('the built app opens and shows its root', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeAttached();
});
