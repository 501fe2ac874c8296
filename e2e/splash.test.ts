import { expect, screenshot, shownBriefly, test } from './fixtures';

test.describe('splash', () => {
  test('first start shows the splash, then the introduction', async ({ page }) => {
    await page.goto('/');
    // "Ready" shows for the last 600 ms before the hand-over: watched from the start.
    const ready = shownBriefly(page, 'Ready', 15_000);
    await expect(page.getByRole('heading', { name: 'Kestrivox' })).toBeVisible();
    await expect(page.getByText('Your Premium Streaming Experience')).toBeVisible();
    for (const chip of ['Movies & Series', 'Live TV', 'Full HD', 'Hi-Fi Audio']) await expect(page.getByText(chip)).toBeVisible();
    await expect(page.getByText('Loading...')).toBeVisible();
    // The chips fade in during the main animation; a visible element may still be transparent.
    await expect.poll(() => page.getByText('Hi-Fi Audio').evaluate((el) => getComputedStyle(el.closest('div')!).opacity)).toBe('1');
    await screenshot(page, 'splash');
    await ready;
    await expect(page.locator('[data-route="onboarding"]')).toBeVisible({ timeout: 8000 });
    await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  });
});
