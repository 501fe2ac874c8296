/*
 * Exercises the Movies and Series tabs as lists: filtering, searching, keeping their place,
 * scrolling through a very large catalogue, and recovering from a failed load. Cards are found by
 * role and name, while scrolling is done on the list's parent element, which is the box that
 * moves. Loading states are made observable by holding the list requests in the browser, looking
 * at the screen, and then releasing them. Because rows are rendered as they are needed, a count of
 * list items tells how many are in the page, not how many titles exist.
 */
import type { Locator, Page } from '@playwright/test';
import { makeMovie } from '../server/catalogue/titles';
import { expect, pullDown, screenshot, test, toMainScreen } from './fixtures';

/**
 * Holds the page's requests to `url` until the answer is released, so a loading state stays on
 * screen for as long as the journey looks at it; answers the release.
 */
async function holdRequests(page: Page, url: string): Promise<() => Promise<void>> {
  // The promise's executor runs at once, so `open` is set before the function returns; the `!`
  // tells TypeScript so, as it cannot see that itself.
  let open!: () => void;
  const released = new Promise<void>((resolve) => (open = resolve));
  const held: Promise<void>[] = [];
  await page.route(url, (route) => {
    // A request that arrives after the release finds the promise already resolved and goes
    // straight on.
    const answered = released.then(() => route.continue());
    held.push(answered);
    return answered;
  });
  return async () => {
    open();
    // The route stays until each held request has gone on, or Playwright answers it a second time.
    await Promise.all(held);
    // No handler is named, so this removes every route registered for the URL. Another route on
    // the same pattern would go with it.
    await page.unroute(url);
  };
}

/** The scrolling box of a tab's cards. */
const scrollerOf = (tab: Locator) => tab.getByRole('list').locator('..');

/** How many rendered rows the scrolling box shows: none while the list has not caught up with a jump. */
const rowsInView = (scroller: Locator) =>
  scroller.evaluate((el) => {
    const view = el.getBoundingClientRect();
    return [...el.querySelectorAll('[role="listitem"]')].filter((row) => {
      const box = row.getBoundingClientRect();
      // A row counts as soon as part of it overlaps the box. With a box from 100 to 700, a row
      // from 40 to 101 counts, and one from 40 to 100, which only touches the edge, does not.
      return box.bottom > view.top && box.top < view.bottom;
    }).length;
  });

test.describe('movies and series tabs', () => {
  test('the Movies tab lists titles, filters by a genre chip and searches; switching tabs keeps its place', { tag: '@small' }, async ({ page, standIn }) => {
    const nav = await toMainScreen(page, standIn);
    await nav.getByRole('button', { name: 'Movies' }).tap();
    const tab = page.getByRole('region', { name: 'Movies' });
    await expect(tab.getByRole('heading', { name: 'Movies' })).toBeVisible();
    await expect(tab.getByRole('button', { name: 'The Glass Harbour' })).toBeVisible();
    const chips = tab.getByRole('group', { name: 'Genres' }).getByRole('button');
    await expect(chips.first()).toHaveText('All');
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
    await screenshot(page, 'movies');

    // The mark flips at once; opening the card and coming back reads the marks again.
    const first = tab.getByRole('listitem').first();
    await first.getByRole('button', { name: 'Add to watchlist' }).tap();
    await expect(first.getByRole('button', { name: 'Remove from watchlist' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Added to watchlist')).toBeVisible();
    const watchlistReads = async () => (await standIn.requests()).filter((r) => r.endpoint === 'content/movies/favourite.php').length;
    // The count is taken before the card is opened, so any growth comes from opening the details
    // or returning. The later check polls, as the read may still be under way when the details
    // page is gone.
    const readsBefore = await watchlistReads();
    await tab.getByRole('button', { name: 'The Glass Harbour' }).tap();
    await expect(page.locator('[data-route="movie-details"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="movie-details"]')).toHaveCount(0);
    await expect.poll(watchlistReads).toBeGreaterThan(readsBefore);
    await expect(first.getByRole('button', { name: 'Remove from watchlist' })).toBeVisible();

    const all = await tab.getByRole('listitem').count();
    await tab.getByRole('button', { name: 'Horror', exact: true }).tap();
    await expect(tab.getByRole('button', { name: 'Horror', exact: true })).toHaveAttribute('aria-pressed', 'true');
    const genreLines = await tab.getByRole('listitem').evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
    // An empty list would let the loop below pass without checking anything, so at least one row
    // is required.
    expect(genreLines.length).toBeGreaterThan(0);
    // An equal number is allowed: with 8 rows rendered before, 8 Horror rows still pass, since the
    // page holds a limited set of rows whatever the filter matches.
    expect(genreLines.length).toBeLessThan(all + 1);
    for (const line of genreLines) expect(line).toContain('Horror');
    await screenshot(page, 'movies-genre');

    await tab.getByRole('button', { name: 'All', exact: true }).tap();
    await tab.getByRole('button', { name: 'Search' }).tap();
    await tab.getByPlaceholder('Search movies...').fill('glass');
    await expect(tab.getByRole('listitem')).toHaveCount(1);
    await expect(tab.getByRole('button', { name: 'The Glass Harbour' })).toBeVisible();
    await screenshot(page, 'movies-search');
    await tab.getByPlaceholder('Search movies...').fill('no title holds this');
    await expect(tab.getByText('No Results Found')).toBeVisible();
    await expect(tab.getByText('Try searching with different keywords')).toBeVisible();
    await screenshot(page, 'movies-no-results');
    await tab.getByRole('button', { name: 'Back' }).tap();
    await expect(tab.getByRole('heading', { name: 'Movies' })).toBeVisible();

    // Scroll down, visit two other tabs, come back: same place, same search row state.
    const scroller = scrollerOf(tab);
    await scroller.evaluate((el) => el.scrollTo({ top: 900 }));
    // The browser clamps `scrollTop` to the end of the content, so this also proves that the list
    // is long enough for 900 to be a real position.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(900);
    await nav.getByRole('button', { name: 'Series' }).tap();
    const seriesTab = page.getByRole('region', { name: 'Series' });
    await expect(seriesTab.getByRole('heading', { name: 'Series' })).toBeVisible();
    await expect(seriesTab.getByRole('listitem').first()).toContainText(/\d+ S • \d+ Eps/);
    await screenshot(page, 'series');
    await nav.getByRole('button', { name: 'Home' }).tap();
    await nav.getByRole('button', { name: 'Movies' }).tap();
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(900);
    await tab.getByRole('button', { name: 'Search' }).tap();
    await tab.getByPlaceholder('Search movies...').fill('the');
    await nav.getByRole('button', { name: 'Home' }).tap();
    await nav.getByRole('button', { name: 'Movies' }).tap();
    await expect(tab.getByPlaceholder('Search movies...')).toHaveValue('the');
    const lists = (await standIn.requests()).filter((r) => /^content\/(movies|series)\/(list|favourite)\.php$/.test(r.endpoint));
    // Comparing the filtered entries with an empty array, instead of checking a count, makes a
    // failure print the offending requests.
    expect(lists.filter((r) => r.unexpected || r.status !== 200)).toEqual([]);
  });

  test('with 10,000 titles the Movies tab keeps few rows in the page and the last title is reachable above the bar', async ({ page, standIn }) => {
    await standIn.control('catalogue-size', { movies: 10_000, series: 10 });
    const nav = await toMainScreen(page, standIn);
    await nav.getByRole('button', { name: 'Movies' }).tap();
    const tab = page.getByRole('region', { name: 'Movies' });
    // The longer timeout leaves room for loading and laying out 10,000 titles.
    await expect(tab.getByRole('button', { name: 'The Glass Harbour' })).toBeVisible({ timeout: 20_000 });
    const scroller = scrollerOf(tab);
    const rows = () => tab.getByRole('listitem').count();
    expect(await rows()).toBeLessThan(100);

    // Fling through the list in steps, as a finger would, and stay bounded all the way.
    const height = await scroller.evaluate((el) => el.scrollHeight);
    // 10,000 times 160 is 1,600,000 pixels. The box must be that tall although fewer than 100 rows
    // exist, which shows that space is kept for titles not rendered.
    expect(height).toBeGreaterThan(10_000 * 160);
    for (const fraction of [0.25, 0.5, 0.75]) {
      // The function runs inside the page and cannot see the loop's variable, so the fraction is
      // passed in as an argument.
      await scroller.evaluate((el, f) => el.scrollTo({ top: el.scrollHeight * f }), fraction);
      // Right after a jump the old rows may still be in the DOM out of sight. Waiting for a row in
      // view makes the count below apply to the new position.
      await expect.poll(() => rowsInView(scroller)).toBeGreaterThan(0);
      expect(await rows()).toBeLessThan(100);
    }
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Indexes start at 0, so 9,999 is the last of 10,000 titles. The exact match keeps a longer
    // title that contains this one from matching too.
    const last = tab.getByRole('button', { name: makeMovie(9_999).title, exact: true });
    await expect(last).toBeInViewport();
    expect(await rows()).toBeLessThan(100);
    const card = await last.boundingBox();
    const bar = await nav.boundingBox();
    // The card's lower edge may touch the bar's top but not pass it: a card at 600 with a height
    // of 150 ends at 750 and passes if the bar starts at 760. A missing box yields null, which the
    // matcher rejects, so the check cannot pass by accident.
    expect(card && bar && card.y + card.height).toBeLessThanOrEqual(bar?.y ?? 0);
    await screenshot(page, 'movies-10000-end');
  });

  test('a failed list request ends in "Coming Soon"; pulling it down loads the list, pulling the list shows the loading dots', async ({ page, standIn }) => {
    // Every movie list request fails until the pull, whichever screen asks first: the splash's
    // preload, the home page or the tab itself.
    const movieList = '**/ott/V2.1/content/movies/list.php';
    await page.route(movieList, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
    const nav = await toMainScreen(page, standIn);
    await nav.getByRole('button', { name: 'Movies' }).tap();
    const tab = page.getByRole('region', { name: 'Movies' });
    await expect(tab.getByText('Coming Soon')).toBeVisible();
    await expect(tab.getByText('In Progress')).toBeVisible();
    await expect(tab.getByRole('alert')).toHaveCount(0);
    await screenshot(page, 'movies-coming-soon');

    await page.unroute(movieList);
    // The failing route has to go before the hold is set, and the hold has to stand before the
    // pull, or the reload could finish before the indicator is looked at.
    let release = await holdRequests(page, movieList);
    await pullDown(page, tab.getByText('Coming Soon'));
    // The empty view stays under the pull indicator until the load ends.
    await expect(tab.getByRole('progressbar', { name: 'Refreshing Movies' })).toBeVisible();
    await expect(tab.getByText('Coming Soon')).toBeVisible();
    await screenshot(page, 'movies-pull');
    await release();
    await expect(tab.getByRole('button', { name: 'The Glass Harbour' })).toBeVisible();

    // A release works once: its promise stays resolved and its route is removed. The second pull
    // therefore needs a new hold.
    release = await holdRequests(page, movieList);
    await pullDown(page, tab.getByRole('button', { name: 'The Glass Harbour' }));
    // The list goes first: its cards' pictures still loading have "Loading" dots of their own.
    await expect(tab.getByRole('list')).toHaveCount(0);
    await expect(tab.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await screenshot(page, 'movies-loading');
    await release();
    await expect(tab.getByRole('button', { name: 'The Glass Harbour' })).toBeVisible();
  });
});
