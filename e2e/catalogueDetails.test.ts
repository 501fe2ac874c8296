import type { Locator, Page } from '@playwright/test';
import { expect, screenshot, test, toMainScreen } from './fixtures';

/** Taps the tab's first card and answers the details page with the card's title. */
async function openFirstCard(page: Page, nav: Locator, tabName: 'Movies' | 'Series'): Promise<{ details: Locator; title: string }> {
  await nav.getByRole('button', { name: tabName }).tap();
  // A row may hold a watchlist button as well, so the first button in the row is taken as the card
  // itself.
  const card = page.getByRole('region', { name: tabName }).getByRole('listitem').first().getByRole('button').first();
  await expect(card).toBeVisible();
  // The label is read while the card is still on screen, because the callers compare it with the
  // heading of the page that opens.
  const title = (await card.getAttribute('aria-label')) ?? '';
  await card.tap();
  // "Movies" leads to `movie-details` and "Series" to `series-details`. The locator is returned
  // without waiting, so the caller's first expectation has to wait for the page.
  const details = page.locator(`[data-route="${tabName === 'Movies' ? 'movie' : 'series'}-details"]`);
  return { details, title };
}

test.describe('details pages', () => {
  test('a movie opens with its chips, synopsis, cast and crew and "More Like This"; back closes it', async ({ page, standIn }) => {
    const nav = await toMainScreen(page, standIn);
    const { details, title } = await openFirstCard(page, nav, 'Movies');
    await expect(details.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    await expect(details.getByLabel(/^Rating /)).toBeVisible();
    // The hour part is optional and the text must end in minutes: "1h 45m" and "52m" both match,
    // "2h" alone does not.
    await expect(details.getByText(/\b(\d+h )?\d+m$/)).toBeVisible();
    await expect(details.getByRole('button', { name: 'Play Now' })).toBeEnabled();
    await screenshot(page, 'movie-details');
    await expect(details.getByRole('heading', { name: 'Synopsis' })).toBeAttached();
    await expect(details.getByRole('region', { name: 'Cast & Crew' }).getByText('director')).toBeAttached();
    const related = details.getByRole('region', { name: 'More Like This' });
    await related.scrollIntoViewIfNeeded();
    await expect(related.getByRole('button').first()).toBeVisible();
    await screenshot(page, 'movie-details-more');
    await page.goBack();
    // A count of zero demands that the page has left the DOM; merely hiding it would not pass.
    await expect(details).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Movies' })).toBeVisible();
  });

  test('a details error shows "Oops! Something went wrong" and "Try Again" recovers', async ({ page, standIn }) => {
    const nav = await toMainScreen(page, standIn);
    // One failure, limited to the details endpoint: opening the card gets the 500, and the request
    // made by "Try Again" goes through.
    await standIn.control('fail-next', { count: 1, status: 500, endpoint: 'content/movies/details.php' });
    const { details, title } = await openFirstCard(page, nav, 'Movies');
    await expect(details.getByText('Oops! Something went wrong')).toBeVisible();
    await expect(details.getByText('Failed to load movie details')).toBeVisible();
    await screenshot(page, 'movie-details-error');
    await details.getByRole('button', { name: 'Try Again' }).tap();
    await expect(details.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  });

  test('the watchlist toggle shows "Added to watchlist", and the list\'s mark follows when the page closes', async ({ page, standIn }) => {
    const nav = await toMainScreen(page, standIn);
    const firstRow = page.getByRole('region', { name: 'Movies' }).getByRole('listitem').first();
    const { details } = await openFirstCard(page, nav, 'Movies');
    const mark = details.getByRole('button', { name: 'Watchlist' });
    await expect(mark).toHaveAttribute('aria-pressed', 'false');
    await mark.tap();
    await expect(page.getByRole('status').filter({ hasText: 'Added to watchlist' })).toBeVisible();
    await expect(mark).toHaveAttribute('aria-pressed', 'true');
    await screenshot(page, 'movie-details-watchlist');
    await page.goBack();
    await expect(details).toHaveCount(0);
    // The row locator is resolved again here, so it reads the list as it stands after the return.
    // The button's changed name and its pressed state must both have followed the toggle made on
    // the details page.
    await expect(firstRow.getByRole('button', { name: 'Remove from watchlist' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a series shows its season chips and refuses an episode that is not out yet', async ({ page, standIn }) => {
    // One series only: the first of the catalogue, which is still airing.
    await standIn.control('catalogue-size', { series: 1 });
    // The catalogue is shrunk before this step because lists can already be loaded on the way to
    // the main screen.
    const nav = await toMainScreen(page, standIn);
    const { details, title } = await openFirstCard(page, nav, 'Series');
    await expect(details.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    await expect(details.getByText(/^\d+ Seasons$/)).toBeVisible();
    await screenshot(page, 'series-details');
    const episodes = details.getByRole('region', { name: 'Episodes' });
    const chips = episodes.getByRole('group', { name: 'Seasons' }).getByRole('button');
    await expect(chips.first()).toHaveText('S1');
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
    await chips.last().tap();
    await expect(chips.last()).toHaveAttribute('aria-pressed', 'true');
    const refused = episodes.getByRole('button', { name: /not available yet$/ }).first();
    await refused.scrollIntoViewIfNeeded();
    // `tap` waits for an enabled element, so an episode that is not out has to stay tappable and
    // explain itself in a status message.
    await refused.tap();
    await expect(page.getByRole('status').filter({ hasText: 'This episode is not available yet' })).toBeVisible();
    await screenshot(page, 'series-details-episodes');
  });
});
