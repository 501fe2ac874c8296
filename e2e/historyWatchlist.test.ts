import type { Locator, Page } from '@playwright/test';
import { expect, screenshot, test, toMainScreen, toMoviesTab } from './fixtures';

// The demo account's history: "Harbour Lights" S1 E3 under way, "The Glass Harbour" at 18 s of its
// 30 s, "Paper Lanterns" finished; its watchlist: "Iron Meridian" and "Night Shift Society".

/** Waits until every card's picture has loaded, so a screenshot shows them. */
async function picturesShown(cards: Locator): Promise<void> {
  // The count is taken once and doesn't wait, so callers first check that the cards are there;
  // with none yet, the loop would pass without looking at a picture.
  const count = await cards.count();
  for (let index = 0; index < count; index++) await expect(cards.nth(index).locator('img')).toBeVisible();
}

const videoTime = (page: Page) => page.locator('[data-testid="movie-player"] video').evaluate((v: HTMLVideoElement) => v.currentTime);

test.describe('watch history', () => {
  test('the Movies tab opens it on "Movies"; one entry is removed after asking, then all are cleared', { tag: '@small' }, async ({ page, standIn }) => {
    const tab = await toMoviesTab(page, standIn);
    await tab.getByRole('button', { name: 'Watch history' }).tap();
    const history = page.getByRole('main', { name: 'Watch History' });
    await expect(history.getByRole('heading', { name: 'Watch History' })).toBeVisible();
    await expect(history.getByRole('button', { name: 'Movies', exact: true })).toHaveAttribute('aria-pressed', 'true');
    const cards = history.getByRole('listitem');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('The Glass Harbour');
    // 12 of the 30 s are left, and the card rounds that up to a whole minute.
    await expect(cards.nth(0)).toContainText('1m left');
    await expect(cards.nth(0)).toContainText('Yesterday');
    await expect(cards.nth(1)).toContainText('Paper Lanterns');
    await expect(cards.nth(1)).toContainText('Completed');
    await expect(cards.nth(1)).toContainText('5 days ago');
    await picturesShown(cards);
    await screenshot(page, 'history-movies');

    // Names match by substring unless exact, and "Clear All" contains "All" too.
    await history.getByRole('button', { name: 'All', exact: true }).tap();
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('Harbour Lights');
    await expect(cards.nth(0)).toContainText('S1 E3');
    await picturesShown(cards);
    await screenshot(page, 'history-all');

    // The close button only closes; the second time "Remove" removes.
    await history.getByRole('button', { name: 'Remove The Glass Harbour from history' }).tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading', { name: 'Remove Item?' })).toBeVisible();
    await expect(dialog).toContainText('Remove from history');
    await expect(dialog).toContainText('Remove "The Glass Harbour" from your watch history?');
    await screenshot(page, 'history-remove-dialog');
    await dialog.getByRole('button', { name: 'Close' }).tap();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(cards).toHaveCount(3);
    await history.getByRole('button', { name: 'Remove The Glass Harbour from history' }).tap();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Remove' }).tap();
    await expect(page.getByText('Removed "The Glass Harbour" from history')).toBeVisible();
    await expect(cards).toHaveCount(2);
    await expect(history.getByText('The Glass Harbour')).toHaveCount(0);

    await history.getByRole('button', { name: 'Clear All' }).tap();
    // Three entries less the one removed; the "All" filter is still on.
    await expect(page.getByRole('alertdialog')).toContainText('This will permanently remove all 2 items from your history.');
    await screenshot(page, 'history-clear-dialog');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Clear All History' }).tap();
    await expect(page.getByText('Watch history cleared')).toBeVisible();
    await expect(history.getByRole('heading', { name: 'No Watch History' })).toBeVisible();
    await expect(history.getByText('Content you watch will appear here')).toBeVisible();
    await expect(history.getByRole('button', { name: 'Clear All' })).toHaveCount(0);
    await screenshot(page, 'history-empty');

    await history.getByRole('button', { name: 'Back' }).tap();
    await expect(tab.getByRole('heading', { name: 'Movies' })).toBeVisible();
    // Compared with an empty list instead of a count, so a failure prints the requests that were
    // not expected.
    expect((await standIn.requests()).filter((r) => r.unexpected)).toEqual([]);
  });

  test('a card plays the movie from its saved point without asking, and the history is read again on return', async ({ page, standIn }) => {
    const tab = await toMoviesTab(page, standIn);
    await tab.getByRole('button', { name: 'Watch history' }).tap();
    const history = page.getByRole('main', { name: 'Watch History' });
    // Exact, since the card's remove button carries the title in its name too.
    await history.getByRole('button', { name: 'The Glass Harbour', exact: true }).tap();
    await expect(page.locator('[data-testid="movie-player"] video')).toBeAttached();
    // Only means something after the video is attached: before that, a count of zero would pass at
    // once.
    await expect(page.getByText('Resume Watching?')).toHaveCount(0);
    // Strictly past the saved 18 s, so the video has to be running on from there, not just placed
    // there.
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(18);
    const reads = async () => (await standIn.requests()).filter((r) => r.endpoint === 'content/watch_history.php').length;
    // Counted while the player is still open; taken after going back, it could already include the
    // new read, and the poll would wait for one more.
    const before = await reads();
    await page.goBack();
    await expect(history.getByRole('heading', { name: 'Watch History' })).toBeVisible();
    await expect.poll(reads).toBeGreaterThan(before);
    // The whole journey is covered, so the player got its starting point without a separate
    // progress request.
    const endpoints = (await standIn.requests()).map((r) => r.endpoint);
    expect(endpoints).not.toContain('content/movies/get_progress.php');
  });

  test('watched to 29 s of 30 and closed, the title reads "Completed" and leads the history once its last save has landed', async ({ page, standIn }) => {
    // A slow save: a list read at once would still show the point from before.
    await standIn.control('delay', { endpoint: 'content/movies/save_progress.php', ms: 1500 });
    const tab = await toMoviesTab(page, standIn);
    await tab.getByRole('button', { name: 'Watch history' }).tap();
    const history = page.getByRole('main', { name: 'Watch History' });
    // "All" matters here: under "Movies" this title leads already, and its move to the front could
    // not be seen. With the series in front it has to climb from second place.
    await history.getByRole('button', { name: 'All', exact: true }).tap();
    const cards = history.getByRole('listitem');
    await expect(cards.first()).toContainText('Harbour Lights');
    await history.getByRole('button', { name: 'The Glass Harbour', exact: true }).tap();
    // Past 95 %, a pause saves nothing: the close save alone carries the point.
    await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('[data-testid="movie-player"] video')?.currentTime ?? 0) >= 29, undefined, { timeout: 30_000, polling: 'raf' });
    // 29 of 30 s is about 97 %, past the 95 % mark at 28.5 s. Leaving with a second to go makes
    // this step back the close that saves, before the title can run out.
    await page.goBack();
    // This check retries, so it sits out the 1.5 s the save is held back; a list read too early
    // would keep "Harbour Lights" in front and fail it.
    await expect(cards.first()).toContainText('The Glass Harbour');
    await expect(cards.first()).toContainText('Completed');
    await picturesShown(cards);
    await screenshot(page, 'history-after-play');
  });

  test('a suspended account gets the device-limit warning instead of a player', async ({ page, standIn }) => {
    const tab = await toMoviesTab(page, standIn);
    await tab.getByRole('button', { name: 'Watch history' }).tap();
    const history = page.getByRole('main', { name: 'Watch History' });
    // Set only once the history is open, so the page itself loads under the normal state and just
    // the playing is refused.
    await standIn.control('streaming', { state: 'Suspended' });
    await history.getByRole('button', { name: 'The Glass Harbour', exact: true }).tap();
    const warning = page.getByRole('alertdialog');
    await expect(warning.getByRole('heading', { name: 'Device Limit' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Starting playback' })).toHaveCount(0);
    // Back closes the warning and leaves the history in place.
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(history.getByRole('heading', { name: 'Watch History' })).toBeVisible();
    // The account is still suspended, so the same tap brings the warning again, this time to leave
    // it through "Manage Devices".
    await history.getByRole('button', { name: 'The Glass Harbour', exact: true }).tap();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Manage Devices' }).tap();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Two taps on the card and still no stream address was asked for: the refusal comes before
    // that request.
    expect((await standIn.requests()).map((r) => r.endpoint)).not.toContain('content/get_streamURL.php');
  });
});

test.describe('watchlist', () => {
  test('the Movies tab opens it on "Movies"; a removal asks, a refusal puts the card back, and the tab reads its marks again', { tag: '@small' }, async ({ page, standIn }) => {
    const tab = await toMoviesTab(page, standIn);
    await tab.getByRole('button', { name: 'Watchlist', exact: true }).tap();
    const watchlist = page.getByRole('main', { name: 'My Watchlist' });
    await expect(watchlist.getByRole('heading', { name: 'My Watchlist' })).toBeVisible();
    await expect(watchlist.getByRole('button', { name: 'Movies', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // The total counts the whole list and not the filter: two titles here, though "Movies" shows
    // one card.
    await expect(watchlist.getByText('2 items')).toBeVisible();
    const cards = watchlist.getByRole('listitem');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Iron Meridian');
    await picturesShown(cards);
    await screenshot(page, 'watchlist-movies');

    await watchlist.getByRole('button', { name: 'All', exact: true }).tap();
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(1)).toContainText('Night Shift Society');
    await picturesShown(cards);
    await screenshot(page, 'watchlist-all');
    // Back to the filter with a single card, so the removal below empties it and brings up the
    // empty text.
    await watchlist.getByRole('button', { name: 'Movies', exact: true }).tap();

    // A locator is looked up anew at each tap, so this one serves all four attempts, even after
    // the card has gone and come back.
    const remove = watchlist.getByRole('button', { name: 'Remove Iron Meridian from watchlist' });
    await remove.tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading', { name: 'Remove from Watchlist?' })).toBeVisible();
    await expect(dialog).toContainText('Are you sure you want to remove "Iron Meridian" from your watchlist?');
    await screenshot(page, 'watchlist-remove-dialog');
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(cards).toHaveCount(1);
    // Back closes the dialog too and leaves the page in place.
    await remove.tap();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(cards).toHaveCount(1);

    // The refusal covers one change: the next attempt succeeds without anything being reset.
    await standIn.control('watchlist-refuse', { message: 'Watchlist is busy' });
    await remove.tap();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Remove' }).tap();
    await expect(page.getByText('Watchlist is busy')).toBeVisible();
    // Tells where the card ends up, not that it never left; the check retries until it is back.
    await expect(cards.first()).toContainText('Iron Meridian');

    await remove.tap();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Remove' }).tap();
    await expect(page.getByText('Removed from watchlist')).toBeVisible();
    await expect(watchlist.getByRole('heading', { name: 'No Movies Yet' })).toBeVisible();
    // One title is left, the series, which this filter hides. The text has no singular form.
    await expect(watchlist.getByText('1 items')).toBeVisible();
    await screenshot(page, 'watchlist-empty-movies');

    await watchlist.getByRole('button', { name: 'Back' }).tap();
    await tab.getByRole('button', { name: 'Search' }).tap();
    // The title is found by search so its mark can be read on the tab; a tab still holding the
    // marks from before would not offer to add it.
    await tab.getByPlaceholder('Search movies...').fill('Iron Meridian');
    await expect(tab.getByRole('listitem').first().getByRole('button', { name: 'Add to watchlist' })).toBeVisible();
  });

  test('the Series tab opens it on "Series", and a card opens the title\'s details', async ({ page, standIn }) => {
    const nav = await toMainScreen(page, standIn);
    await nav.getByRole('button', { name: 'Series' }).tap();
    const tab = page.getByRole('region', { name: 'Series' });
    await tab.getByRole('button', { name: 'Watchlist', exact: true }).tap();
    const watchlist = page.getByRole('main', { name: 'My Watchlist' });
    await expect(watchlist.getByRole('button', { name: 'Series', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await watchlist.getByRole('button', { name: 'Night Shift Society', exact: true }).tap();
    await expect(page.locator('[data-route="series-details"]')).toBeVisible();
    await page.goBack();
    // One card and not two, so the page kept a filter on while the details were open.
    await expect(watchlist.getByRole('listitem')).toHaveCount(1);
  });
});
