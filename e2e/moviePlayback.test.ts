import type { Page } from '@playwright/test';
import { expect, test, toMainScreen, type StandInHandle } from './fixtures';

/** The demo account has a saved point at 18 s of the 30 s feature on the first movie. */
async function openFirstMovie(page: Page, standIn: StandInHandle) {
  // Set before the app is taken to the main screen, so the lists read from there on come from this
  // small catalogue.
  await standIn.control('catalogue-size', { movies: 4, series: 1 });
  const nav = await toMainScreen(page, standIn);
  await nav.getByRole('button', { name: 'Movies' }).tap();
  await page.getByRole('region', { name: 'Movies' }).getByRole('listitem').first().getByRole('button').first().tap();
  const details = page.locator('[data-route="movie-details"]');
  // Waits until the button can be tapped, so the tests may tap at once. The returned locator is
  // looked up anew on each use, which is why it still works after the player has been opened and
  // closed.
  await expect(details.getByRole('button', { name: /Play Now/ })).toBeEnabled();
  return details;
}

/**
 * Gives one reading in seconds, not a wait for progress, so callers wrap it in expect.poll. It
 * expects a single video inside the player, as a locator that matches two elements refuses to
 * evaluate.
 */
const videoTime = (page: Page) => page.locator('[data-testid="movie-player"] video').evaluate((v: HTMLVideoElement) => v.currentTime);

test.describe('movie playback', () => {
  test('"Play Now" with a saved point asks "Resume Watching?" and "Resume" plays past it', async ({ page, standIn }) => {
    const details = await openFirstMovie(page, standIn);
    await details.getByRole('button', { name: /Play Now/ }).tap();
    await expect(page.getByText('Resume Watching?')).toBeVisible();
    // The share is the saved point over the length: 18 / 30 = 0.6, shown as 60%.
    await expect(page.getByText('60% completed')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/resume.png' });
    await page.getByRole('button', { name: 'Resume' }).tap();
    await expect(page.locator('[data-testid="movie-player"] video')).toBeAttached();
    // Half a second beyond the saved 18 s, so a seek that lands on the point and then stands still
    // does not pass.
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(18.5);
    await page.screenshot({ path: 'test-results/screens/player.png' });
  });

  test('back on the details page after watching, "Play Now" plays the title again', async ({ page, standIn }) => {
    const details = await openFirstMovie(page, standIn);
    await details.getByRole('button', { name: /Play Now/ }).tap();
    await page.getByRole('button', { name: 'Restart' }).tap();
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
    await page.goBack();
    // The old player must be gone before the second start. Its video had already passed 1 s, so
    // the last poll could otherwise be met by the earlier playback.
    await expect(page.locator('[data-testid="movie-player"]')).toHaveCount(0);
    await expect(details.getByRole('button', { name: /Play Now/ })).toBeEnabled();
    // A few seconds watched is too little to offer a resume: it starts again at once.
    await details.getByRole('button', { name: /Play Now/ }).tap();
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  });

  test('pausing after 12 s sends a save with that position', async ({ page, standIn }) => {
    const details = await openFirstMovie(page, standIn);
    await details.getByRole('button', { name: /Play Now/ }).tap();
    await page.getByRole('button', { name: 'Restart' }).tap();
    // The position is reached by playing from the start in real time, so the timeout has to cover
    // more than 12 s of playback plus the loading.
    await expect.poll(() => videoTime(page), { timeout: 25_000 }).toBeGreaterThan(12.2);
    // Pausing and reading happen in one call inside the page. With two calls the video could run
    // on between them and the time read would not be the paused one.
    const pausedAt = await page.locator('[data-testid="movie-player"] video').evaluate((v: HTMLVideoElement) => {
      v.pause();
      return v.currentTime;
    });
    // A periodic save of an earlier position may land first: wait for the one the pause sent.
    const lastSave = async () => ((await standIn.control('progress-log')).saves as Array<{ progress: number; duration: number }>).at(-1);
    // Saves carry whole seconds, cut and not rounded: a pause at 12.7 is expected as 12. While the
    // log is still empty the optional access yields undefined, and the poll simply tries again.
    await expect.poll(async () => (await lastSave())?.progress, { timeout: 10_000 }).toBe(Math.trunc(pausedAt));
    expect((await lastSave())?.duration).toBe(30);
  });

  test('the fit button sizes the picture to the height, then to the width', async ({ page, standIn }) => {
    const details = await openFirstMovie(page, standIn);
    await details.getByRole('button', { name: /Play Now/ }).tap();
    await page.getByRole('button', { name: 'Restart' }).tap();
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
    // Paused, the controls stay up.
    await page.locator('[data-testid="movie-player"] video').evaluate((v: HTMLVideoElement) => v.pause());
    // Layout sizes, which the in-page quarter turn leaves alone.
    const sizes = () =>
      page.locator('[data-testid="movie-player"]').evaluate((stage) => {
        const video = stage.querySelector('video')!;
        // These sizes come as whole pixels, which is what lets the checks below compare them for
        // equality.
        return { stage: [stage.clientWidth, stage.clientHeight], picture: [video.offsetWidth, video.offsetHeight] };
      });
    // The button is named after the mode in force, so each tap needs the current name and the next
    // name proves the change: contain, then height, then width.
    await page.getByRole('button', { name: 'Fit: contain' }).tap();
    await expect(page.getByRole('button', { name: 'Fit: height' })).toBeVisible();
    const height = await sizes();
    expect(height.picture[1]).toBe(height.stage[1]);
    // The other side must differ, or a picture stretched over the whole stage would pass too. This
    // relies on the stage and the picture having different proportions.
    expect(height.picture[0]).not.toBe(height.stage[0]);
    await page.screenshot({ path: 'test-results/screens/fit-height.png' });
    await page.getByRole('button', { name: 'Fit: height' }).tap();
    await expect(page.getByRole('button', { name: 'Fit: width' })).toBeVisible();
    const width = await sizes();
    expect(width.picture[0]).toBe(width.stage[0]);
    expect(width.picture[1]).not.toBe(width.stage[1]);
    await page.screenshot({ path: 'test-results/screens/fit-width.png' });
  });

  test('the about dialog shows the version with its build number', async ({ page, standIn }) => {
    const details = await openFirstMovie(page, standIn);
    await details.getByRole('button', { name: /Play Now/ }).tap();
    await page.getByRole('button', { name: 'Restart' }).tap();
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    await page.locator('[data-testid="movie-player"] video').evaluate((v: HTMLVideoElement) => v.pause());
    await page.getByRole('button', { name: 'About' }).tap();
    // The pattern covers the whole text: "v1.0.0 (12)" fits, while "v1.0.0" without a number in
    // brackets does not.
    await expect(page.getByTestId('dialog-barrier').getByText(/^v\d+\.\d+\.\d+ \(\d+\)$/)).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/about.png' });
  });

  test('a stream that cannot be fetched says why over the picture, and Retry plays it once it can', async ({ page, standIn }) => {
    const details = await openFirstMovie(page, standIn);
    // Kept in a constant because unroute below removes the handler by this same function. It looks
    // at the path alone, so a query on the address makes no difference.
    const manifest = (url: URL) => url.pathname.endsWith('/manifest.mpd');
    await page.route(manifest, (route) => route.fulfill({ status: 404, body: '' }));
    await details.getByRole('button', { name: /Play Now/ }).tap();
    await page.getByRole('button', { name: 'Restart' }).tap();
    const error = page.locator('[data-testid="movie-player"]').getByRole('alert');
    await expect(error.getByText('Playback failed')).toBeVisible({ timeout: 20_000 });
    // The number and the kind, never the address.
    await expect(error.getByText('Playback error 1001 (BAD_HTTP_STATUS, HTTP 404)', { exact: true })).toBeVisible();
    await expect(error).not.toContainText('http://');
    await expect(error.getByRole('button', { name: 'Back' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/playback-error.png' });
    await page.unroute(manifest);
    await error.getByRole('button', { name: 'Retry' }).tap();
    await expect(error).toHaveCount(0);
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  });
});
