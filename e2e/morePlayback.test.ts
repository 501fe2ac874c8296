/*
 * Covers playback beyond the plain case: choosing an audio track, moving on to the next episode,
 * and losing access while a title plays. openCard fixes a small catalogue, opens a card by
 * position and returns its details page, from which each test starts the player. The tests confirm
 * the switch both by the media requests the page sends and by the state of the video element.
 */
import type { Page } from '@playwright/test';
import { expect, test, toMainScreen, type StandInHandle } from './fixtures';

async function openCard(page: Page, standIn: StandInHandle, tab: 'Movies' | 'Series', index: number) {
  // The size must be set before the main screen loads, so the tabs list the small catalogue. The
  // index then has to fit it: 0 to 3 for movies and only 0 for series.
  await standIn.control('catalogue-size', { movies: 4, series: 1 });
  const nav = await toMainScreen(page, standIn);
  await nav.getByRole('button', { name: tab }).tap();
  await page.getByRole('region', { name: tab }).getByRole('listitem').nth(index).getByRole('button').first().tap();
  // Maps the tab to its route, so "Movies" gives "movie-details" and "Series" gives
  // "series-details".
  return page.locator(`[data-route="${tab === 'Movies' ? 'movie' : 'series'}-details"]`);
}

test.describe('more playback roads', () => {
  test('a multi-track title asks for its audio track and plays the choice', async ({ page, standIn }) => {
    const details = await openCard(page, standIn, 'Movies', 1);
    await details.getByRole('button', { name: /Play Now/ }).tap();
    await expect(page.getByText('Select Audio')).toBeVisible();
    await expect(page.getByText('2 languages available')).toBeVisible();
    // Listening starts before the choice, because the player may ask for the Spanish manifest
    // right after the tap.
    const manifest = page.waitForRequest((r) => r.url().includes('manifest-es.mpd'));
    await page.getByRole('button', { name: 'Español' }).tap();
    await manifest;
    // Reaching one second shows that the chosen track really plays, not merely that its manifest
    // was fetched.
    await expect.poll(() => page.locator('[data-testid="movie-player"] video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(1);
  });

  test('an episode ends and "Up Next" starts the next one', async ({ page, standIn }) => {
    const details = await openCard(page, standIn, 'Series', 0);
    // The colon keeps "Episode 10:" and its like from matching.
    await details.getByRole('button', { name: /^Episode 1:/ }).first().tap();
    const player = page.locator('[data-testid="episode-player"]');
    await expect(player.locator('video')).toBeAttached({ timeout: 15_000 });
    // The prompt comes up as the episode nears its end, so this timeout has to outlast the time
    // played until then.
    await expect(page.getByText(/Up Next in \d+\.\.\./)).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: 'test-results/screens/up-next.png' });
    const next = page.waitForRequest((r) => r.url().includes('/episode-2/'));
    // Tapping starts the next episode at once, without waiting for the countdown to run out.
    await page.getByRole('button', { name: 'Play Now' }).tap();
    await next;
    await expect(page.getByText(/Up Next in/)).toBeHidden();
    // The player's own episode details name the episode that now plays.
    const detailsButton = player.getByRole('button', { name: 'Details' });
    // The switch hides the controls; once the next episode plays, one tap on the picture brings them back.
    await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.5), { timeout: 20_000 }).toBe(true);
    // Confirms that the controls are hidden before the picture is tapped, so the tap that follows
    // is the one that reveals them.
    await expect(detailsButton).toBeHidden();
    await player.tap();
    await expect(detailsButton).toBeVisible();
    await detailsButton.tap();
    await expect(page.getByRole('dialog', { name: 'Episode details' }).getByText(/^S1 E2: /)).toBeVisible();
  });

  test('"Suspended" mid-play replaces the title with the status clip', async ({ page, standIn }) => {
    // The page's clock, so the ten seconds of the periodic save can pass without waiting them out.
    await page.clock.install();
    const details = await openCard(page, standIn, 'Movies', 0);
    await details.getByRole('button', { name: /Play Now/ }).tap();
    // Starts from the beginning, which leaves most of the 30 seconds for the suspension to take
    // effect before the title would end by itself.
    await page.getByRole('button', { name: 'Restart' }).tap();
    const video = page.locator('[data-testid="movie-player"] video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(1);
    // The title is 30 s long, the status clip 6 s.
    expect(await video.evaluate((v: HTMLVideoElement) => Math.round(v.duration))).toBe(30);
    // Both waits are set up before the suspension so neither request can be missed. The first
    // shows that the clip was asked for, the second that its video was actually loaded.
    const status = page.waitForRequest((r) => r.url().includes('status.php?channel=maxdev'), { timeout: 30_000 });
    const clipSegment = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/media/stream/status/video-240/seg-'), { timeout: 40_000 });
    await standIn.control('streaming', { state: 'Suspended' });
    await status;
    await clipSegment;
    // The same video element is read throughout, so its duration going from 30 to 6 shows that the
    // clip has taken the title's place.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => Math.round(v.duration)), { timeout: 10_000 }).toBe(6);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 10_000 }).toBe(true);
    // Counted only once the clip is playing, so saves made for the title itself do not matter.
    const savesBefore = ((await standIn.control('progress-log')).saves as unknown[]).length;
    // Eleven seconds pass on the page's clock, enough for one ten-second save to fall due. If
    // saving still ran during the clip, the count would rise by at least one.
    await page.clock.runFor(11_000);
    expect(((await standIn.control('progress-log')).saves as unknown[]).length).toBe(savesBefore);
  });
});
