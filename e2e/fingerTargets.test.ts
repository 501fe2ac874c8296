import type { Page } from '@playwright/test';
import { expect, pastSplash, screenshot, test, toMainScreen, toMoviesTab, toSignIn } from './fixtures';
import { fingerReach } from './fingerReach';

/** Every control in view answers a tap 20 px off its centre; the neighbours that share the room are named in the report. */
async function expectFingerReach(page: Page, screen: string) {
  // Taken before the checks, so a picture exists even when they fail; it also waits for images in
  // view, which can shift the layout.
  await screenshot(page, `finger-${screen}`);
  // With no scope given, the whole body is measured, including the tab bar and an open dialog.
  const reach = await fingerReach(page);
  // Without this, a screen with no measurable control would pass, since an empty check has no
  // misses.
  expect(reach.checked.length, `${screen}: no control in view`).toBeGreaterThan(0);
  // A soft failure lets the journey go on to its later screens and still fails the test at the
  // end. For example, a button 36 px wide centred at x = 100 spans 82 to 118, so the probe at 80
  // misses it unless its hit area is wider than its box.
  expect.soft(reach.misses, `${screen}: taps beside a control that miss it`).toEqual([]);
  // Neighbours are controls whose centres lie less than 44 px apart along the probe's direction.
  // At 40 px a tap reaching the other one is noted here; at 48 px it counts as a miss.
  for (const neighbour of reach.neighbours) test.info().annotations.push({ type: `${screen}: a tap beside reaches its close neighbour`, description: neighbour });
}

test.describe('every control can be hit with a finger', { tag: '@small' }, () => {
  test('the intro and sign-in', async ({ page }) => {
    // Opened without the onboarding flag that `toSignIn` sets, so the splash leads to the intro.
    await page.goto('/');
    await pastSplash(page);
    await expect(page.getByRole('heading', { name: 'Welcome to Kestrivox' })).toBeInViewport();
    await expectFingerReach(page, 'intro');
    await page.getByRole('button', { name: 'Skip' }).tap();
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    await expectFingerReach(page, 'sign-in');
  });

  test('the genre picker', async ({ page, standIn }) => {
    // The picker follows a sign-in on a device whose genre choice is not made.
    await toSignIn(page);
    await page.getByLabel('Email address').fill(standIn.demo.email);
    await page.getByLabel('Password', { exact: true }).fill(standIn.demo.password);
    await page.getByRole('button', { name: 'Sign In' }).tap();
    await expect(page.getByRole('heading', { name: 'Pick Your Favorites' })).toBeVisible({ timeout: 30_000 });
    await expectFingerReach(page, 'genre-picker');
  });

  test('home, movies, series, Live TV and profile tabs', async ({ page, standIn }) => {
    const nav = await toMainScreen(page, standIn);
    const home = page.getByRole('region', { name: 'Home' });
    // `fingerReach` skips disabled controls, so measuring before this button is enabled would
    // leave it out unnoticed.
    await expect(home.getByRole('button', { name: 'Request Content' })).toBeEnabled();
    await expectFingerReach(page, 'home');
    // Each row holds the tab button's name, the region's name and a heading that shows the tab has
    // opened. They can differ: the button is "LiveTV" but its region is "Live TV", and Profile is
    // recognised by "Shortcuts".
    for (const [tab, region, heading] of [
      ['Movies', 'Movies', 'Movies'],
      ['Series', 'Series', 'Series'],
      ['LiveTV', 'Live TV', 'Live TV'],
      ['Profile', 'Profile', 'Shortcuts'],
    ] as const) {
      await nav.getByRole('button', { name: tab }).tap();
      await expect(page.getByRole('region', { name: region }).getByRole('heading', { name: heading }).first()).toBeVisible();
      await expectFingerReach(page, tab.toLowerCase());
    }
  });

  test('Quick Play and Live Events', async ({ page, standIn }) => {
    const nav = await toMainScreen(page, standIn);
    const home = page.getByRole('region', { name: 'Home' });
    const events = home.getByRole('button', { name: /^Live Events/ });
    // Waits for the enabled state, as a tap needs a button that responds.
    await expect(events).toBeEnabled();
    await events.tap();
    await expect(page.getByRole('main', { name: 'Live Events' }).getByRole('list', { name: 'Live Events' })).toBeVisible();
    await expectFingerReach(page, 'live-events');
    await page.getByRole('main', { name: 'Live Events' }).getByRole('button', { name: 'Back' }).tap();
    await nav.getByRole('button', { name: 'LiveTV' }).tap();
    await page.getByRole('region', { name: 'Live TV' }).getByRole('button', { name: 'Quick Play' }).tap();
    await expect(page.getByRole('dialog', { name: 'Quick Play' }).getByText('Play a single stream directly')).toBeVisible();
    await expectFingerReach(page, 'quick-play');
  });

  test('watch history with its remove dialog, and the watchlist', async ({ page, standIn }) => {
    const tab = await toMoviesTab(page, standIn);
    await tab.getByRole('button', { name: 'Watch history' }).tap();
    const history = page.getByRole('main', { name: 'Watch History' });
    // Waits for both entries, so their remove buttons are part of the measurement.
    await expect(history.getByRole('listitem')).toHaveCount(2);
    await expectFingerReach(page, 'history');
    await history.getByRole('button', { name: 'Remove The Glass Harbour from history' }).tap();
    await expect(page.getByRole('alertdialog').getByRole('heading', { name: 'Remove Item?' })).toBeVisible();
    // Controls that the dialog covers drop out, because `fingerReach` requires a control's centre
    // and its top and bottom edges to be hit.
    await expectFingerReach(page, 'remove-dialog');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Close' }).tap();
    await history.getByRole('button', { name: 'Back' }).tap();
    // An exact name, since a plain string would also match longer button names containing
    // "Watchlist".
    await tab.getByRole('button', { name: 'Watchlist', exact: true }).tap();
    const watchlist = page.getByRole('main', { name: 'My Watchlist' });
    await expect(watchlist.getByRole('listitem').first()).toBeVisible();
    await expectFingerReach(page, 'watchlist');
  });

  test('series details with its seasons', async ({ page, standIn }) => {
    await standIn.control('catalogue-size', { series: 1 });
    const nav = await toMainScreen(page, standIn);
    await nav.getByRole('button', { name: 'Series' }).tap();
    await page.getByRole('region', { name: 'Series' }).getByRole('listitem').first().getByRole('button').first().tap();
    const seasons = page.locator('[data-route="series-details"]').getByRole('region', { name: 'Episodes' }).getByRole('group', { name: 'Seasons' });
    await expect(seasons.getByRole('button').first()).toHaveText('S1');
    await expectFingerReach(page, 'series-details');
    // Controls not wholly in view are skipped, so the season buttons are brought to the middle,
    // away from anything fixed at the screen's edges, and measured in a second pass.
    await seasons.evaluate((group) => group.scrollIntoView({ block: 'center' }));
    await expectFingerReach(page, 'series-seasons');
  });

  test('movie details and the player', async ({ page, standIn }) => {
    await standIn.control('catalogue-size', { movies: 4, series: 1 });
    const tab = await toMoviesTab(page, standIn);
    await tab.getByRole('listitem').first().getByRole('button').first().tap();
    const details = page.locator('[data-route="movie-details"]');
    // Ensures that Play Now is enabled and therefore counted, besides being ready for the tap
    // below.
    await expect(details.getByRole('button', { name: /Play Now/ })).toBeEnabled();
    await expectFingerReach(page, 'movie-details');
    await details.getByRole('button', { name: /Play Now/ }).tap();
    await page.getByRole('button', { name: 'Restart' }).tap();
    const video = page.locator('[data-testid="movie-player"] video');
    // Playback has to be under way before the pause below; pausing earlier could be undone when
    // the player starts.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(0.5);
    // Paused, the controls stay up.
    await video.evaluate((v: HTMLVideoElement) => v.pause());
    // The position slider is itself one of the measured controls, so its presence shows that the
    // player's controls are up.
    await expect(page.getByRole('slider', { name: 'Position' })).toBeVisible();
    await expectFingerReach(page, 'player');
  });
});
