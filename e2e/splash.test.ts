import { expect, test } from './fixtures';

test.describe('splash', () => {
  test('first start shows the splash, then the introduction', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Kestrivox' })).toBeVisible();
    await expect(page.getByText('Your Premium Streaming Experience')).toBeVisible();
    for (const chip of ['Movies & Series', 'Live TV', 'Full HD', 'Hi-Fi Audio']) await expect(page.getByText(chip)).toBeVisible();
    await expect(page.getByText('Loading...')).toBeVisible();
    await page.waitForTimeout(2500);
    await page.screenshot({ path: 'test-results/screens/splash.png' });
    await expect(page.getByText('Ready')).toBeVisible({ timeout: 8000 });
    await expect(page.locator('[data-route="onboarding"]')).toBeVisible({ timeout: 8000 });
    await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  });
});
