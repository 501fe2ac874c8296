import type { Locator, Page } from '@playwright/test';
import { expect, screenshot, test, toMainScreen } from './fixtures';

/** The carousel and its page in view: pages out of view are hidden from the accessibility tree. */
function carousel(page: Page): { banner: Locator; current: Locator } {
  const banner = page.getByRole('region', { name: 'Featured' });
  return { banner, current: banner.getByRole('group') };
}

/**
 * Puts a finger on the banner and leaves it there: the carousel holds still until the finger goes,
 * so a journey reads a page without racing the 5 s advance. Lifting fires a touch cancel, which
 * lets the carousel go without the tap a plain lift would be.
 */
async function holdFinger(page: Page, banner: Locator) {
  const box = await banner.boundingBox();
  if (!box) throw new Error('no banner to touch');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + 120;
  const from = box.x + box.width * 0.85;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  return {
    /** Lets go without a tap; the carousel starts a fresh 5 s. */
    async cancel() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
      await cdp.detach();
    },
    /** Swipes the held finger from right to left across the banner, then lifts it. */
    async swipeLeft() {
      for (let step = 1; step <= 12; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - step * 22, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** The name of the page after the one in view, from its "k of n" name. */
async function nextPageName(current: Locator): Promise<string> {
  const [index = 0, count = 1] = ((await current.getAttribute('aria-label')) ?? '').split(' of ').map(Number);
  return `${(index % count) + 1} of ${count}`;
}

const detailsPage = (page: Page) => page.locator('[data-route="movie-details"], [data-route="series-details"]');

test.describe('home banner', () => {
  test('moves on to the next title by itself, and "Watch Now" opens the title in view', { tag: '@small' }, async ({ page, standIn }) => {
    await toMainScreen(page, standIn);
    const { banner, current } = carousel(page);
    await expect(current).toHaveAccessibleName(/^\d+ of \d+$/);
    const finger = await holdFinger(page, banner);
    const next = await nextPageName(current);
    const first = (await current.getByRole('heading').textContent()) ?? '';
    await expect(current.locator('img')).toBeVisible();
    await screenshot(page, 'home-banner');
    // Once the finger is gone the carousel moves on by itself within 5 s.
    await finger.cancel();
    await expect(current).toHaveAccessibleName(next);
    const heading = current.getByRole('heading');
    await expect(heading).toBeInViewport();
    const second = (await heading.textContent()) ?? '';
    expect(second).not.toBe(first);

    await current.getByRole('button', { name: 'Watch Now' }).tap();
    await expect(detailsPage(page).getByRole('heading', { name: second, level: 1 })).toBeVisible();
  });

  test('a swipe shows the next title and moves its dot', async ({ page, standIn }) => {
    await toMainScreen(page, standIn);
    const { banner, current } = carousel(page);
    await expect(current).toHaveAccessibleName(/^\d+ of \d+$/);
    // The finger is down before the page is read, so only the swipe can move it.
    const finger = await holdFinger(page, banner);
    const next = await nextPageName(current);
    await finger.swipeLeft();
    // The lift starts a fresh 5 s, so within 3 s only the swipe can have moved the page.
    await expect(current).toHaveAccessibleName(next, { timeout: 3_000 });
    await expect(current.getByRole('heading')).toBeInViewport();
  });

  test('the details button opens the sheet over the home tab, and "View Details" the title\'s page', async ({ page, standIn }) => {
    await toMainScreen(page, standIn);
    const { banner, current } = carousel(page);
    await expect(current).toHaveAccessibleName(/^\d+ of \d+$/);
    const finger = await holdFinger(page, banner);
    const title = (await current.getByRole('heading').textContent()) ?? '';
    // Letting go starts a fresh 5 s, well enough for the tap on the same page.
    await finger.cancel();
    await current.getByRole('button', { name: 'Details' }).tap();

    const sheet = page.getByRole('dialog', { name: title });
    await expect(sheet.getByRole('heading', { name: title })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'View Details' })).toBeVisible();
    await expect(banner).toBeVisible();
    await expect(sheet.locator('img')).toBeVisible();
    await screenshot(page, 'home-banner-sheet');

    await sheet.getByRole('button', { name: 'View Details' }).tap();
    await expect(detailsPage(page).getByRole('heading', { name: title, level: 1 })).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await page.goBack();
    await expect(detailsPage(page)).toHaveCount(0);
    await expect(banner).toBeVisible();
  });

  test('a refused watchlist change from the banner shows the server\'s text and the old mark again', async ({ page, standIn }) => {
    await toMainScreen(page, standIn);
    const { banner, current } = carousel(page);
    await expect(current).toHaveAccessibleName(/^\d+ of \d+$/);
    await standIn.control('watchlist-refuse', { message: 'Watchlist is full' });
    const finger = await holdFinger(page, banner);
    const mark = current.getByRole('button', { name: /watchlist$/ });
    const before = await mark.getAttribute('aria-pressed');
    await finger.cancel();
    await mark.tap();
    await expect(page.getByRole('status').filter({ hasText: 'Watchlist is full' })).toBeVisible();
    await expect(mark).toHaveAttribute('aria-pressed', before ?? 'false');
    await screenshot(page, 'home-banner-watchlist-refused');
  });
});
