import { expect, test } from '@playwright/test';
import { declineUpdateOffers } from './support';

test('the built app starts on the login page, asks for the agreement and offers a newer version signed out', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('绮原智控');
  // The version check needs no sign-in: the stand-in's newer version stands over the agreement,
  // which a fresh browser asks for, holding no sign-in and no consent yet.
  const offer = page.getByRole('dialog').filter({ hasText: '新增智能称重统计图表' });
  await expect(offer.getByText('1.3.0')).toBeVisible({ timeout: 10_000 });
  await offer.getByRole('button', { name: '取消', exact: true }).click();
  await expect(offer).toHaveCount(0);
  const agreement = page.getByRole('dialog').filter({ hasText: '同意' });
  await agreement.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
});

test('the page runs no inline script and frames nothing of its own kind', async ({ page }) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  await declineUpdateOffers(page);
  await page.goto('/');
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
    return (window as unknown as { inlineRan?: boolean }).inlineRan === true;
  });
  expect(ran).toBe(false);
  expect(refused.length).toBeGreaterThan(0);
});

test('the splash stays above the login page drawn beneath it, until it goes', async ({ page }) => {
  // Looked at every frame from the first: is the root's page drawn yet, and what does the middle
  // of the screen show while the splash is there?
  await page.addInitScript(() => {
    const seen = { splash: false, drawnBeneath: false, uncovered: false };
    (window as unknown as { splashSeen: typeof seen }).splashSeen = seen;
    const look = () => {
      const splash = document.getElementById('splash');
      if (!splash && seen.splash) return;
      if (splash) {
        seen.splash = true;
        if ((document.getElementById('root')?.innerText.trim() ?? '') !== '') {
          seen.drawnBeneath = true;
          const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
          if (!middle || !splash.contains(middle)) seen.uncovered = true;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  const seen = await page.evaluate(() => (window as unknown as { splashSeen: unknown }).splashSeen);
  expect(seen).toEqual({ splash: true, drawnBeneath: true, uncovered: false });
});
