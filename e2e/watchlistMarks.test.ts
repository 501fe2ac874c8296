import type { Page } from '@playwright/test';
import { expect, screenshot, test, toMainScreen, type StandInHandle } from './fixtures';

// One movie and no series: the banner has a single page, so it holds still, and the Movies tab a
// single card; the demo watchlist's titles are not in this catalogue.
async function oneMovie(page: Page, standIn: StandInHandle) {
  await standIn.control('catalogue-size', { movies: 1, series: 0 });
  const nav = await toMainScreen(page, standIn);
  const banner = page.getByRole('region', { name: 'Featured' }).getByRole('group');
  // The title read next is later the text filter that picks the card, and an empty one would
  // narrow nothing, so the heading must be on screen first.
  await expect(banner.getByRole('heading')).toBeVisible();
  const title = (await banner.getByRole('heading').textContent()) ?? '';
  return { nav, banner, title };
}

/**
 * Matching by text keeps the "Added" message apart from the "Removed" one, even if the earlier is
 * still showing.
 */
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test.describe('a watchlist mark reads the same on every screen', () => {
  test('added on the details page, the title shows as in the watchlist on the Movies tab opened before', { tag: '@small' }, async ({ page, standIn }) => {
    const { nav, banner, title } = await oneMovie(page, standIn);
    await nav.getByRole('button', { name: 'Movies' }).tap();
    const tab = page.getByRole('region', { name: 'Movies' });
    const card = tab.getByRole('listitem').filter({ hasText: title });
    // Visiting the tab before the change matters: the card has already been shown as not listed,
    // so the later check proves that an earlier opened tab is updated too.
    await expect(card.getByRole('button', { name: 'Add to watchlist' })).toBeVisible();

    await nav.getByRole('button', { name: 'Home' }).tap();
    await banner.getByRole('button', { name: 'Watch Now' }).tap();
    const details = page.locator('[data-route="movie-details"]');
    await expect(details.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    await details.getByRole('button', { name: 'Watchlist' }).tap();
    await expect(snack(page, 'Added to watchlist')).toBeVisible();
    await page.goBack();
    await expect(details).toHaveCount(0);
    await expect(banner.getByRole('button', { name: 'Remove from watchlist' })).toBeVisible();

    await nav.getByRole('button', { name: 'Movies' }).tap();
    // This locator matches by the button's current label. After the tap the label changes and it
    // finds nothing, so the last check looks the button up under "Add to watchlist".
    const mark = card.getByRole('button', { name: 'Remove from watchlist' });
    await expect(mark).toHaveAttribute('aria-pressed', 'true');
    await screenshot(page, 'watchlist-mark-movies-tab');
    await mark.tap();
    await expect(snack(page, 'Removed from watchlist')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Add to watchlist' })).toHaveAttribute('aria-pressed', 'false');
    expect((await standIn.requests()).filter((r) => r.unexpected)).toEqual([]);
  });

  test('removed in My Watchlist, the title is offered for adding again by the home banner', { tag: '@small' }, async ({ page, standIn }) => {
    const { nav, banner, title } = await oneMovie(page, standIn);
    await banner.getByRole('button', { name: 'Add to watchlist' }).tap();
    await expect(snack(page, 'Added to watchlist')).toBeVisible();
    await expect(banner.getByRole('button', { name: 'Remove from watchlist' })).toBeVisible();

    await nav.getByRole('button', { name: 'Movies' }).tap();
    // Without exact, the name would match as a case-insensitive substring and also find a card's
    // "Add to watchlist" or "Remove from watchlist" button.
    await page.getByRole('region', { name: 'Movies' }).getByRole('button', { name: 'Watchlist', exact: true }).tap();
    const watchlist = page.getByRole('main', { name: 'My Watchlist' });
    await expect(watchlist.getByText('1 items')).toBeVisible();
    await watchlist.getByRole('button', { name: `Remove ${title} from watchlist` }).tap();
    // The button in the list only asks; the title goes once the dialog's own button confirms it.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Remove' }).tap();
    await expect(snack(page, 'Removed from watchlist')).toBeVisible();
    await expect(watchlist.getByText('0 items')).toBeVisible();
    await watchlist.getByRole('button', { name: 'Back' }).tap();
    await expect(watchlist).toHaveCount(0);
    await nav.getByRole('button', { name: 'Home' }).tap();

    const mark = banner.getByRole('button', { name: 'Add to watchlist' });
    await expect(mark).toHaveAttribute('aria-pressed', 'false');
    await screenshot(page, 'watchlist-mark-banner');
    await mark.tap();
    await expect(snack(page, 'Added to watchlist')).toBeVisible();
    await expect(banner.getByRole('button', { name: 'Remove from watchlist' })).toBeVisible();
    expect((await standIn.requests()).filter((r) => r.unexpected)).toEqual([]);
  });
});
