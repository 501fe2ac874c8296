/*
 * Exercises the Live TV tab: switching providers, narrowing channels by group and search,
 * refreshing, and playing channels that need a licence key or special request headers. liveTvTab
 * opens the tab for each test, expectChannels polls the grid's labels in order, and
 * expectFramesAdvance proves that video is moving. Some checks look past the screen at the log
 * from standIn.requests(), which shows what reached the server and through which route. Conditions
 * such as a delay or a suspension are set through standIn.control just before the tap they should
 * affect.
 */
import type { Locator, Page } from '@playwright/test';
import { FTA_LIST_ENDPOINT } from '../server/catalogue/tvChannels';
import { GATED_STREAM_REFERER, GATED_STREAM_USER_AGENT } from '../server/relay/gatedStream';
import { expect, pullDown, screenshot, test, toMainScreen, type LoggedRequest, type StandInHandle } from './fixtures';

/** The Live TV tab, opened from the bottom bar, once its first channels are listed. */
async function liveTvTab(page: Page, standIn: StandInHandle): Promise<Locator> {
  const nav = await toMainScreen(page, standIn);
  await nav.getByRole('button', { name: 'LiveTV' }).tap();
  const tab = page.getByRole('region', { name: 'Live TV' });
  await expect(tab.getByRole('heading', { name: 'Live TV' })).toBeVisible();
  // Returning only once the grid is visible lets the tests tap channels without a wait of their
  // own.
  await expect(tab.getByRole('list', { name: 'Channels' })).toBeVisible();
  return tab;
}

/**
 * Finds the channel buttons anew on each use, so the same expression stays valid after a group,
 * search or provider change.
 */
const tiles = (tab: Locator) => tab.getByRole('list', { name: 'Channels' }).getByRole('button');
/** The channels the grid shows, by the names a user reads on them. */
const expectChannels = (tab: Locator, names: string[]) => expect.poll(() => tiles(tab).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual(names);
const player = (page: Page) => page.locator('[data-testid="channel-player"]');
/**
 * A single reading of the video's frame counter. It needs the player to hold exactly one video
 * element, as Playwright refuses to evaluate on several.
 */
const frames = (page: Page) => player(page).locator('video').evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames);

/** The player shows pictures, and more of them a moment later. */
async function expectFramesAdvance(page: Page): Promise<void> {
  await expect(player(page)).toBeVisible();
  await expect.poll(() => frames(page), { timeout: 30_000 }).toBeGreaterThan(0);
  // The first poll proves that something was decoded, and this baseline lets the second prove that
  // it continues. With 30 frames here, a stream stuck on its first picture stays at 30 and times
  // out.
  const before = await frames(page);
  await expect.poll(() => frames(page), { timeout: 20_000 }).toBeGreaterThan(before);
}

test.describe('live TV', () => {
  test('lists the providers and the free-to-air channels, narrows them by group and search, and plays one', { tag: '@small' }, async ({ page, standIn }) => {
    const tab = await liveTvTab(page, standIn);
    const providers = tab.getByRole('tablist', { name: 'Providers' }).getByRole('tab');
    await expect(providers).toHaveCount(3);
    await expect(tab.getByRole('tab', { name: 'Free to Air' })).toHaveAttribute('aria-selected', 'true');
    // The comparison covers order and completeness, so an extra, missing or moved channel fails.
    await expectChannels(tab, ['Kestrivox News', 'Harbour Sports', 'Coastline Weather', 'Retro Classics', 'Unknown', 'Kids Planet', 'Open Forum']);
    const groups = tab.getByRole('group', { name: 'Groups' }).getByRole('button');
    await expect(groups).toHaveText(['All', 'News', 'Sports', 'Movies', 'Music', 'Kids']);
    // Three provider logos and four channel logos; the other channels have none, or one that is not a web address.
    await expect(tab.locator('img')).toHaveCount(7, { timeout: 20_000 });
    await screenshot(page, 'live-tv');

    await tab.getByRole('group', { name: 'Groups' }).getByRole('button', { name: 'News' }).tap();
    await expectChannels(tab, ['Kestrivox News', 'Coastline Weather']);

    await tab.getByRole('button', { name: 'Search' }).tap();
    const field = tab.getByRole('searchbox', { name: 'Search channels' });
    // Capitals are typed on purpose: "COAST" must find "Coastline Weather", so the search ignores
    // case.
    await field.fill('COAST');
    await expectChannels(tab, ['Coastline Weather']);
    await field.fill('nothing like it');
    await expect(tiles(tab)).toHaveCount(0);
    // A search without hits must not show the message meant for a provider that has no channels.
    await expect(tab.getByText('Live Channels Coming Soon')).toHaveCount(0);
    await screenshot(page, 'live-tv-search');
    // Back leaves the search and shows the group's channels again.
    await tab.getByRole('button', { name: 'Back' }).tap();
    await expectChannels(tab, ['Kestrivox News', 'Coastline Weather']);

    // The service's answer is held a moment, so the card shows while the stream is fetched.
    await standIn.control('delay', { ms: 1500, endpoint: 'content/get_streamURL.php' });
    // The delay has to be in place before this tap. Without it the answer could arrive so fast
    // that the fetching card is gone before the assertion looks.
    await tab.getByRole('button', { name: 'Kestrivox News' }).tap();
    const card = page.getByRole('dialog', { name: 'Fetching Stream...' });
    await expect(card).toBeVisible();
    await screenshot(page, 'live-tv-fetching');
    await expectFramesAdvance(page);
    await expect(card).toHaveCount(0);
    await page.goBack();
    await expect(player(page)).toHaveCount(0);
    // The News group chosen before playback must still be applied after the player closes.
    await expectChannels(tab, ['Kestrivox News', 'Coastline Weather']);
  });

  test('a ClearKey channel of a provider whose list sits on its own host decodes with the key from its licence server on another host, reached through the media relay', async ({ page, standIn }) => {
    const tab = await liveTvTab(page, standIn);
    await tab.getByRole('tab', { name: 'Metro News 24' }).tap();
    await expectChannels(tab, ['Metro Headlines', 'Metro Premium', 'Metro Premium Direct', 'Metro Off Air', 'Metro Gateway']);
    await expect(tab.locator('img')).toHaveCount(6, { timeout: 20_000 });
    await screenshot(page, 'live-tv-metro');
    // Exact, because "Metro Premium" is also contained in "Metro Premium Direct" and two matches
    // would make the tap fail.
    await tab.getByRole('button', { name: 'Metro Premium', exact: true }).tap();
    await expectFramesAdvance(page);
    // The licence server is the stand-in by its other loopback name: another host, which the page reaches only through the relay.
    const pageHost = new URL(page.url()).hostname;
    const licenceHost = pageHost === 'localhost' ? '127.0.0.1' : 'localhost';
    // The cast adds the optional relay field, which LoggedRequest is not relied on to declare.
    const log = (await standIn.requests()) as Array<LoggedRequest & { relay?: { target: string } }>;
    // Licence requests are told apart by their method: a ClearKey request is a POST, so relayed
    // GETs drop out here.
    const licence = log.filter((request) => request.endpoint === '__relay' && request.method === 'POST');
    // Comparing the whole list proves that exactly one such request was made, that it succeeded,
    // and where it went. An entry without a relay target falls back to about:blank, whose host
    // name is empty, so it shows up as a mismatch instead of throwing.
    expect(licence.map((request) => [request.status, new URL(request.relay?.target ?? 'about:blank').hostname, new URL(request.relay?.target ?? 'about:blank').pathname])).toEqual([[200, licenceHost, '/tv/licence/clearkey']]);
    await page.goBack();

    // A channel without an address says so and opens nothing.
    await tab.getByRole('button', { name: 'Metro Off Air' }).tap();
    await expect(page.getByText('No stream URL available for this channel')).toBeVisible();
    await expect(player(page)).toHaveCount(0);
  });

  test('a channel that needs its User-Agent and Referer plays through the media relay, and its host saw both', async ({ page, standIn }) => {
    const tab = await liveTvTab(page, standIn);
    await tab.getByRole('tab', { name: 'Metro News 24' }).tap();
    await tab.getByRole('button', { name: 'Metro Gateway' }).tap();
    await expectFramesAdvance(page);
    const log = await standIn.requests();
    // The host answers only requests that carry both headers; every one it got did.
    const atHost = log.filter((request) => request.endpoint.startsWith('__media/needs-headers/'));
    // Guards the checks below, which would pass on an empty list: every() is true when there is
    // nothing to test.
    expect(atHost.length).toBeGreaterThan(1);
    // 206 is the normal answer to a range request, so it counts as success beside 200. Comparing
    // the filtered list with an empty one prints the offending requests when it fails.
    expect(atHost.filter((request) => request.status !== 200 && request.status !== 206)).toEqual([]);
    // Browser scripts cannot freely set these two headers, so finding the expected values at the
    // host shows that something other than the page supplied them.
    expect(atHost.every((request) => request.outerHeaders['user-agent'] === GATED_STREAM_USER_AGENT && request.outerHeaders.referer === GATED_STREAM_REFERER)).toBe(true);
    // The previous checks look at what the host received; this one looks at the relay's own
    // entries, to confirm that the stream was asked for by that route.
    const relayed = (log as Array<(typeof log)[number] & { relay?: { target: string } }>).filter((request) => request.endpoint === '__relay' && request.relay?.target.includes('/__media/needs-headers/'));
    expect(relayed.length).toBeGreaterThan(0);
  });

  test('a pull-to-refresh reloads the channels and selects "All" again', { tag: '@small' }, async ({ page, standIn }) => {
    const tab = await liveTvTab(page, standIn);
    const groups = tab.getByRole('group', { name: 'Groups' });
    await groups.getByRole('button', { name: 'News' }).tap();
    await expectChannels(tab, ['Kestrivox News', 'Coastline Weather']);
    await expect(groups.getByRole('button', { name: 'News' })).toHaveAttribute('aria-pressed', 'true');

    // The wait starts before the gesture and is awaited after it, because a request sent during
    // the pull would otherwise be missed. Matching the list endpoint ties it to a real reload and
    // not just a redraw.
    const reloaded = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith(FTA_LIST_ENDPOINT));
    await pullDown(page, tiles(tab).first());
    await reloaded;
    // Both buttons are checked, since selecting "All" without clearing News would leave two groups
    // pressed.
    await expect(groups.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
    await expect(groups.getByRole('button', { name: 'News' })).toHaveAttribute('aria-pressed', 'false');
    // All seven channels must be back, so the reset has to reach the grid as well as the buttons.
    await expectChannels(tab, ['Kestrivox News', 'Harbour Sports', 'Coastline Weather', 'Retro Classics', 'Unknown', 'Kids Planet', 'Open Forum']);
    await screenshot(page, 'live-tv-refreshed');
  });

  test('a provider without channels offers the intro video', { tag: '@small' }, async ({ page, standIn }) => {
    const tab = await liveTvTab(page, standIn);
    await tab.getByRole('tab', { name: 'Kestrivox Live' }).tap();
    const empty = tab.getByRole('region', { name: 'Live Channels Coming Soon' });
    await expect(empty).toContainText('We are curating the best channels for you.');
    await expect(empty).toContainText("Watch the intro to see what's next.");
    // With no channels there are no groups to derive, and only "All" is left.
    await expect(tab.getByRole('group', { name: 'Groups' }).getByRole('button')).toHaveText(['All']);
    await screenshot(page, 'live-tv-empty');
    // Registered before the tap so the request cannot slip by. It matches the path and the channel
    // parameter separately, which leaves other parameters and their order free.
    const intro = page.waitForRequest((request) => new URL(request.url()).pathname === '/status.php' && new URL(request.url()).searchParams.get('channel') === 'intro');
    await empty.getByRole('button', { name: 'Watch Intro' }).tap();
    await intro;
    await expectFramesAdvance(page);
  });

  test('a suspended account gets the device-limit warning instead of the player', async ({ page, standIn }) => {
    const tab = await liveTvTab(page, standIn);
    // Set after the tab has loaded, so the channel list arrives normally and only the attempt to
    // play meets the suspension.
    await standIn.control('streaming', { state: 'Suspended' });
    await tab.getByRole('button', { name: 'Harbour Sports' }).tap();
    const warning = page.getByRole('alertdialog');
    await expect(warning.getByRole('heading', { name: 'Device Limit' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Fetching Stream...' })).toHaveCount(0);
    await expect(player(page)).toHaveCount(0);
    await screenshot(page, 'live-tv-device-limit');
    await page.goBack();
    await expect(warning).toHaveCount(0);
    // The full grid is still there once the warning has gone, so a refused channel costs the user
    // nothing else on the tab.
    await expect(tiles(tab)).toHaveCount(7);
  });
});
