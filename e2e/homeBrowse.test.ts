/*
 * Drives the pages behind the home tab's rows in a browser: the ranked trending list, the genre
 * cards with their picker, and the newest titles. A test first calls toMainScreen, since the
 * locators here look inside the home region that it leaves on screen, then opens a page and checks
 * it by accessible names. Locator assertions retry until they hold, while helpers that read labels
 * with evaluateAll look once, so a retrying wait or a poll has to come before or around them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screenshot, test, toMainScreen } from './fixtures';

const homeTab = (page: Page) => page.getByRole('region', { name: 'Home' });
/**
 * The exact match matters because a plain name also matches any longer name that contains it, and
 * two matching regions would make the tap fail.
 */
const row = (home: Locator, title: string) => home.getByRole('region', { name: title, exact: true });

/** Opens a home row's "See All" page. */
async function seeAll(page: Page, title: string): Promise<void> {
  const target = row(homeTab(page), title);
  await target.scrollIntoViewIfNeeded();
  await target.getByRole('button', { name: 'See All' }).tap();
}

/** The accessible names of the genre cards, in row order. */
const genreCards = (page: Page) => page.getByRole('list', { name: 'Browse by Genre' }).getByRole('button').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

test.describe('home browse pages', () => {
  test('Trending Now lists the ranks in order, filters by type and opens a title', { tag: '@small' }, async ({ page, standIn }) => {
    await toMainScreen(page, standIn);
    await seeAll(page, 'Trending Now');
    const trending = page.getByRole('main', { name: 'Trending Now' });
    const list = trending.getByRole('list', { name: 'Trending Now' });
    await expect(list.getByRole('listitem').first()).toBeVisible();
    // count() does not wait, so the total is read only after the first item is visible. It then
    // serves as the unfiltered size for the rest of the test.
    const total = await list.getByRole('listitem').count();
    await expect(trending.getByText(`Top ${total}`)).toBeVisible();
    // Takes the number at the end of each card's label, so a label ending in "rank 7" gives 7. A
    // missing label or one without a rank gives NaN, which fails the comparisons below instead of
    // being skipped.
    const ranks = async () => (await list.getByRole('button').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''))).map((name) => Number(/rank (\d+)$/.exec(name)?.[1]));
    // With a total of 3 the expected ranks are 1, 2, 3, so a gap, a duplicate or a swapped pair
    // fails.
    expect(await ranks()).toEqual(Array.from({ length: total }, (_, i) => i + 1));
    await expect(list.locator('img').first()).toBeAttached();
    await screenshot(page, 'trending');

    await trending.getByRole('button', { name: 'Series', exact: true }).tap();
    await expect(trending.getByRole('button', { name: 'Series', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // Waiting for aria-pressed first matters here, because this read happens once and would
    // otherwise return the unfiltered ranks.
    const seriesRanks = await ranks();
    expect(seriesRanks.length).toBeGreaterThan(0);
    expect(seriesRanks.length).toBeLessThan(total);
    // Filtered cards keep their overall ranks, so 2, 5, 9 passes and 5, 2, 9 fails. The copy keeps
    // sort from reordering the list under test, and the numeric comparator keeps 10 from sorting
    // before 2.
    expect([...seriesRanks].sort((a, b) => a - b)).toEqual(seriesRanks);
    for (const card of await list.getByRole('listitem').all()) await expect(card.getByText('Series', { exact: true })).toBeVisible();
    // The "Top" figure stays at the unfiltered total even though fewer cards are listed.
    await expect(trending.getByText(`Top ${total}`)).toBeVisible();
    await screenshot(page, 'trending-series');

    await list.getByRole('button').first().tap();
    await expect(page.locator('[data-route="series-details"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="series-details"]')).toHaveCount(0);
    // Coming back from a title must keep the chosen filter, not reset the page.
    await expect(trending.getByRole('button', { name: 'Series', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await trending.getByRole('button', { name: 'Back' }).tap();
    await expect(row(homeTab(page), 'Trending Now')).toBeVisible();
  });

  test('the genre cards follow the picks, Manage changes them, and a card opens its titles', { tag: '@small' }, async ({ page, standIn }) => {
    // The picks the sign-in journey makes, in its order.
    await page.addInitScript(() => {
      // An init script runs again on every page load, so it writes the picks only when none are
      // stored; otherwise a reload would undo what the picker saved. It has to be registered
      // before toMainScreen loads the page.
      if (localStorage.getItem('kestrivox.pref.genre_preferences') === null) localStorage.setItem('kestrivox.pref.genre_preferences', JSON.stringify(['Action', 'Drama', 'Horror']));
    });
    await toMainScreen(page, standIn);
    const section = homeTab(page).getByRole('region', { name: 'Browse by Genre' });
    await section.scrollIntoViewIfNeeded();
    await expect(section.getByRole('list', { name: 'Browse by Genre' }).getByRole('listitem')).toHaveCount(10);
    // Picks come first in the order they were made, numbered from 1, and the remaining genres
    // follow alphabetically as POPULAR.
    expect(await genreCards(page)).toEqual([
      'Action, #1 PICK', 'Drama, #2 PICK', 'Horror, #3 PICK', 'Adventure, POPULAR', 'Comedy, POPULAR',
      'Crime, POPULAR', 'Fantasy, POPULAR', 'Mystery, POPULAR', 'Romance, POPULAR', 'Thriller, POPULAR',
    ]);
    await screenshot(page, 'home-genres');

    await section.getByRole('button', { name: 'Manage' }).tap();
    const picker = page.locator('[data-route="genre-picker-edit"]');
    await expect(picker.getByRole('button', { name: 'Action' })).toHaveAttribute('aria-pressed', 'true');
    await picker.getByRole('button', { name: 'Action' }).tap();
    await picker.getByRole('button', { name: 'Comedy' }).tap();
    await picker.getByRole('button', { name: 'Continue' }).tap();
    await expect(picker).toHaveCount(0);
    // Dropping Action moves Drama from 2 to 1 and Horror from 3 to 2, and Comedy joins at the end
    // as 3. Action returns to its alphabetical place among the popular ones. The poll is needed
    // because genreCards reads the labels once and the row may still be redrawing.
    await expect.poll(() => genreCards(page)).toEqual([
      'Drama, #1 PICK', 'Horror, #2 PICK', 'Comedy, #3 PICK', 'Action, POPULAR', 'Adventure, POPULAR',
      'Crime, POPULAR', 'Fantasy, POPULAR', 'Mystery, POPULAR', 'Romance, POPULAR', 'Thriller, POPULAR',
    ]);
    await section.scrollIntoViewIfNeeded();
    await screenshot(page, 'home-genres-managed');

    // The label includes the rank, so this tap also depends on the new order having been applied.
    await section.getByRole('button', { name: 'Comedy, #3 PICK' }).tap();
    const grid = page.locator('[data-route="content-grid"]');
    await expect(grid.getByRole('heading', { name: 'Comedy' })).toBeVisible();
  });

  test('Recently Added opens from its row with the ten newest titles', async ({ page, standIn }) => {
    await toMainScreen(page, standIn);
    await seeAll(page, 'Recently Added');
    const recent = page.getByRole('main', { name: 'Recently Added' });
    await expect(recent.getByText('10 titles')).toBeVisible();
    await expect(recent.getByRole('listitem')).toHaveCount(10);
    // The pattern is anchored only at the end, so other text may stand before "Added". It accepts
    // any of the relative wordings, because the right one depends on the day the test runs.
    await expect(recent.getByText(/Added (Today|Yesterday|\d+ days ago|Last week|\d+ weeks ago|Last month|\d+ months ago|Long ago|Recently)$/).first()).toBeVisible();
    await screenshot(page, 'recently-added');
  });
});
