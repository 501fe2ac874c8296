import type { Locator, Page } from '@playwright/test';
import { expect, installationId, pastSplash, screenshot, signInDevice, test, toMainScreen, type StandInHandle } from './fixtures';

/** The rows of the home tab, top to bottom, as the demo account sees them. */
const ROWS = ['OTT Platforms', 'Continue Watching', 'My Watchlist', 'Trending Now', 'Recently Added', 'Browse by Genre', 'Movies', 'Popular Movies', 'Series', 'Popular Series'];

const homeTab = (page: Page) => page.getByRole('region', { name: 'Home' });
/**
 * Exact, because "Movies" and "Series" are also part of "Popular Movies" and "Popular Series".
 */
const row = (home: Locator, title: string) => home.getByRole('region', { name: title, exact: true });

/** The row headers in page order, leaving out headings of other sections. */
async function rowHeaders(home: Locator): Promise<string[]> {
  // Reads what is there at this moment without waiting, so callers first wait for the last row to
  // show.
  const headings = await home.getByRole('heading', { level: 2 }).allTextContents();
  // Keeps page order and repeats, so a row shown twice or out of place fails the comparison. A new
  // row goes unnoticed here until its header is added to `ROWS`.
  return headings.filter((heading) => ROWS.includes(heading));
}

/** A finger dragging down from the top of the target, through the browser's touch input. */
async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  // Playwright's touchscreen can tap but not drag, so the raw touch events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 25 px carry the finger from 40 to 290 px below the top edge, in steps like a real
  // drag rather than one jump.
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Saves a point for the demo account as a player on this device would, before the app starts. */
async function savePoint(page: Page, standIn: StandInHandle, contentId: string, progress: number, duration: number): Promise<void> {
  // The page has to be open before its installation id can be read; the point is then saved under
  // the id the app itself uses.
  await page.goto('/');
  const fingerprint = await installationId(page);
  const { WireClient } = await import('../server/testing/wireClient');
  const { loadSettings } = await import('../server/settings');
  const wire = new WireClient(standIn.url, loadSettings().bodyKey);
  const session = await wire.signIn(standIn.demo.email, standIn.demo.password, fingerprint);
  // Token and key come from this very sign-in, and the fingerprint is the one it was made with;
  // progress and duration are in seconds.
  const reply = await wire.call('content/movies/save_progress.php', { content_id: contentId, progress, duration }, wire.userHeaders(session.accessToken, fingerprint, session.apiKey));
  expect(reply.payload.status).toBe('success');
}

test.describe('home tab', () => {
  test('after sign-in the rows come in order with their headers and cards', { tag: '@small' }, async ({ page, standIn }) => {
    await toMainScreen(page, standIn);
    const home = homeTab(page);
    await expect(row(home, 'Popular Series')).toBeVisible();
    expect(await rowHeaders(home)).toEqual(ROWS);

    await expect(row(home, 'Trending Now').getByRole('listitem')).toHaveCount(5);
    await expect(row(home, 'Trending Now').getByLabel('Rank 1')).toBeVisible();
    await expect(row(home, 'Popular Movies').getByLabel(/^Rank /)).toHaveCount(0);
    await expect(row(home, 'Continue Watching').getByRole('button', { name: /, S1 E3, 1m left$/ })).toBeVisible();
    await expect(row(home, 'My Watchlist').getByRole('listitem')).toHaveCount(2);
    await expect(home.getByRole('button', { name: /^Live Events/ })).toBeVisible();
    await expect(home.getByRole('button', { name: 'Request Content' })).toBeEnabled();
    await expect(home.getByText('Tovrikk')).toBeAttached();

    await screenshot(page, 'home-top');
    for (const title of ['Trending Now', 'Browse by Genre', 'Movies', 'Popular Series']) {
      await row(home, title).evaluate((section) => section.scrollIntoView({ block: 'start' }));
      await screenshot(page, `home-${title.toLowerCase().replace(/ /g, '-')}`);
    }
    await home.getByText('Tovrikk').scrollIntoViewIfNeeded();
    await screenshot(page, 'home-foot');

    // "See All" of the movies row switches to the Movies tab.
    await row(home, 'Movies').getByRole('button', { name: 'See All' }).tap();
    await expect(page.getByRole('region', { name: 'Movies' }).getByRole('heading', { name: 'Movies' })).toBeVisible();
  });

  test("a signed-in start shows the splash's lists at once and asks for each home list once", { tag: '@small' }, async ({ page, standIn }) => {
    await page.goto('/');
    await signInDevice(page, standIn);
    await page.evaluate(() => localStorage.setItem('kestrivox.pref.genre_preferences_set', 'true'));
    // Only the signed-in start is counted.
    await standIn.control('reset');
    // A reload starts the app afresh but keeps the sign-in, which is the start under test.
    await page.reload();
    await pastSplash(page);
    const home = homeTab(page);
    for (const title of ROWS) await expect(row(home, title)).toBeVisible();
    await expect(row(home, 'Trending Now').getByRole('listitem')).toHaveCount(5);
    await expect(home.getByRole('progressbar')).toHaveCount(0);
    // Taken once the rows are up, so the requests that filled them are in the log.
    const asked = (await standIn.requests()).map((r) => r.endpoint);
    // These are read by the home tab alone; the other lists are also read by the tabs beside it.
    for (const endpoint of ['content/hero_banner.php', 'content/trending_now.php', 'content/popular_movies.php', 'content/popular_series.php', 'app/content_network.php']) {
      // Exactly one fails on a list never asked for as well as on one asked for twice; the second
      // argument names the endpoint in the failure.
      expect(asked.filter((e) => e === endpoint), endpoint).toHaveLength(1);
    }
  });

  test('a continue-watching card plays from the saved point without asking to resume', async ({ page, standIn }) => {
    await toMainScreen(page, standIn);
    // The demo account stopped its first movie at 18 s of 30.
    const card = row(homeTab(page), 'Continue Watching').getByRole('button', { name: /, Movie, 1m left$/ });
    await card.tap();
    const video = page.locator('[data-testid="movie-player"] video');
    await expect(video).toBeAttached();
    // From the start it would take 18 s to get there.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8_000 }).toBeGreaterThanOrEqual(18);
    await expect(page.getByText('Resume Watching?')).toHaveCount(0);
  });

  test('back from a continue-watching card, the title just watched leads the row once its last save has landed', async ({ page, standIn }) => {
    // A slow save: a row read at once would still show the order from before.
    await standIn.control('delay', { endpoint: 'content/movies/save_progress.php', ms: 1500 });
    await toMainScreen(page, standIn);
    const cards = row(homeTab(page), 'Continue Watching').getByRole('listitem');
    // Confirms the order before play; without it, the swap below could be true from the start.
    await expect(cards.first()).toContainText('Harbour Lights');
    await cards.getByRole('button', { name: /^Movie, The Glass Harbour, / }).tap();
    const video = page.locator('[data-testid="movie-player"] video');
    // Past 19 s means at least a second beyond the saved 18 s, so closing has a new point to save.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(19);
    await page.goBack();
    await expect(cards.first()).toContainText('The Glass Harbour');
    await expect(cards.nth(1)).toContainText('Harbour Lights');
    await screenshot(page, 'home-continue-after-play');
  });

  test('a continue-watching card with less than an hour left counts it in minutes', { tag: '@small' }, async ({ page, standIn }) => {
    // "The Glass Harbour" at 1 s of an hour: 59 min 59 s left.
    await savePoint(page, standIn, 'm-101', 1, 3600);
    // The app signs in only now, after the point is saved, so the first load already has it; as
    // the latest save it also leads the row.
    await toMainScreen(page, standIn);
    const card = row(homeTab(page), 'Continue Watching').getByRole('listitem').first();
    await expect(card).toContainText('The Glass Harbour');
    // 3600 s less 1 is 3599 s, or 59.98 minutes, rounded up to 60 and still written in minutes,
    // not as an hour.
    await expect(card).toContainText('60m left');
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, 'home-continue-minutes');
  });

  test('a row whose list answers HTTP 500 is left out and the others stay, also after a pull to refresh', async ({ page, standIn }) => {
    await standIn.control('fail-endpoint', { endpoint: 'content/trending_now.php', status: 500 });
    await toMainScreen(page, standIn);
    const home = homeTab(page);
    await expect(row(home, 'Popular Series')).toBeVisible();
    expect(await rowHeaders(home)).toEqual(ROWS.filter((title) => title !== 'Trending Now'));

    // The list fails from the start, so the requests counted here were answered with 500 and the
    // number can be compared with the 500s counted after the pull.
    const before = (await standIn.requests()).filter((r) => r.endpoint === 'content/trending_now.php').length;
    await pullDown(page, home);
    await expect.poll(async () => (await standIn.requests()).filter((r) => r.endpoint === 'content/trending_now.php' && r.status === 500).length).toBeGreaterThan(before);
    await expect(row(home, 'Popular Series')).toBeVisible();
    // The refresh must be over before the headers are read again, or they could be those from
    // before it.
    await expect(home.getByRole('progressbar', { name: 'Refreshing home' })).toHaveCount(0);
    expect(await rowHeaders(home)).toEqual(ROWS.filter((title) => title !== 'Trending Now'));
    expect((await standIn.requests()).filter((r) => r.unexpected)).toEqual([]);
  });
});
