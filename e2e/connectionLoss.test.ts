import type { Page } from '@playwright/test';
import { expect, pastSplash, screenshot, signInDevice, test, toMainScreen, toSignIn } from './fixtures';

/** Waits until the shell's worker has stored the build and taken over, so that an offline reload opens it. */
async function shellInstalled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), { timeout: 30_000 })
    .toBe('activated');
}

test.describe('a lost connection', { tag: '@small' }, () => {
  test('signing in without a network reads "Login Failed: No connection to the server"', async ({ page, standIn }) => {
    await toSignIn(page);
    // The network drops under the page: every request to the back end fails as a lost connection would.
    await page.route('**/ott/**', (route) => route.abort('internetdisconnected'));
    await page.getByLabel('Email address').fill(standIn.demo.email);
    await page.getByLabel('Password', { exact: true }).fill(standIn.demo.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByText('Login Failed: No connection to the server')).toBeVisible();
    await expect(page.getByText(/TypeError|Failed to fetch/)).toHaveCount(0);
    await screenshot(page, 'sign-in-no-connection');
  });
});

test('a drop that failed no page\'s load leaves the tabs as they were', async ({ page, context, standIn }) => {
  const nav = await toMainScreen(page, standIn);
  await nav.getByRole('button', { name: 'Movies' }).tap();
  const tab = page.getByRole('region', { name: 'Movies' });
  await expect(tab.getByRole('listitem').first()).toBeVisible();
  await tab.getByRole('button', { name: 'Search' }).tap();
  await tab.getByPlaceholder('Search movies...').fill('glass');
  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  // The app's own checks find no connection meanwhile: the status poll, then the session checks.
  await expect(page.getByText('System Maintenance')).toBeVisible({ timeout: 15_000 + 10_500 + 2000 });
  await context.setOffline(false);
  await expect(page.getByText('System Maintenance')).toBeHidden({ timeout: 5000 });
  await expect(tab.getByPlaceholder('Search movies...')).toHaveValue('glass');
});

test.describe('back online', { tag: '@small' }, () => {
  // An offline start opens the shell the service worker stored.
  test.use({ serviceWorkers: 'allow' });

  test('after an offline start the app recovers by itself when the connection returns', async ({ page, context, standIn }) => {
    await page.goto('/');
    await signInDevice(page, standIn);
    await page.evaluate(() => localStorage.setItem('kestrivox.pref.genre_preferences_set', 'true'));
    await shellInstalled(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 30_000 });
    await pastSplash(page);
    // Behind the offline card, the first status poll has found no server.
    await expect(page.getByText('System Maintenance')).toBeVisible({ timeout: 15_000 });
    const home = page.getByRole('region', { name: 'Home' });
    await expect(home.getByRole('region', { name: 'Trending Now', exact: true })).toHaveCount(0);

    await context.setOffline(false);
    await expect(page.getByText('No Internet Connection')).toBeHidden();
    // Asked at once, the server answers: no wait for the next poll, 15 s later.
    await expect(page.getByText('System Maintenance')).toBeHidden({ timeout: 5000 });
    for (const title of ['Continue Watching', 'Trending Now', 'Popular Movies']) {
      await expect(home.getByRole('region', { name: title, exact: true })).toBeAttached();
    }
    await expect(home.getByRole('region', { name: 'Trending Now', exact: true }).getByRole('listitem')).toHaveCount(5);
    // The genre pictures load too.
    const genres = home.getByRole('list', { name: 'Browse by Genre' });
    await genres.scrollIntoViewIfNeeded();
    await expect
      .poll(() => genres.locator('img').evaluateAll((images) => images.length > 0 && images.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await screenshot(page, 'home-back-online');
  });
});
