import { readFileSync } from 'node:fs';
import { loadSettings } from '../server/settings';
import { NEXT_BUILD_VERSION } from '../server/serving/servedBuild';
import { expect, pastSplash, test } from './fixtures';

/**
 * Read from package.json when the module loads, so the version expected on the profile follows a
 * version bump without an edit here.
 */
const VERSION = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;

// One worker, this order: the second journey always follows the one that leaves the faults behind.
test.describe('a journey after one that leaves faults behind', () => {
  test.describe.configure({ mode: 'serial' });

  test('leaves maintenance, a newer version, the next build, a broken sign-in and an empty catalogue', async ({ page, standIn }) => {
    await standIn.control('published-version', { version: NEXT_BUILD_VERSION });
    await standIn.control('served-build', { build: 'next' });
    await standIn.control('fail-endpoint', { endpoint: 'auth/login.php', status: 500 });
    await standIn.control('delay', { ms: 60_000, endpoint: 'content/watch_history.php' });
    await standIn.control('catalogue-size', { movies: 0, series: 0 });
    await standIn.control('streaming', { state: 'Suspended' });
    await standIn.control('token-lifetime', { seconds: -60 });
    await standIn.control('maintenance', { on: true });
    await page.goto('/');
    await expect(page.getByText('System Maintenance')).toBeVisible({ timeout: 30_000 });
  });

  test('asks only for a page and meets none of them', async ({ page }) => {
    await page.goto('/');
    await pastSplash(page);
    await expect(page.getByRole('heading', { name: 'Welcome to Kestrivox' })).toBeInViewport();
    await expect(page.getByText('System Maintenance')).toBeHidden();
    await expect(page.getByText('Time to Update')).toBeHidden();

    await page.evaluate(() => {
      localStorage.setItem('kestrivox.pref.onboarding_complete', 'true');
      localStorage.setItem('kestrivox.pref.genre_preferences_set', 'true');
    });
    await page.reload();
    await pastSplash(page);
    // Taken from the settings because asking for the `standIn` fixture would defeat the point of a
    // page-only journey.
    const { demoEmail, demoPassword } = loadSettings();
    await page.getByLabel('Email address').fill(demoEmail);
    await page.getByLabel('Password', { exact: true }).fill(demoPassword);
    await page.getByRole('button', { name: 'Sign In' }).click();
    const nav = page.getByRole('navigation', { name: 'Main' });
    await expect(nav).toBeVisible({ timeout: 30_000 });
    await nav.getByRole('button', { name: 'Movies' }).tap();
    // One list item is enough to rule out the empty catalogue.
    await expect(page.getByRole('region', { name: 'Movies' }).getByRole('listitem').first()).toBeVisible();

    await nav.getByRole('button', { name: 'Profile' }).tap();
    const profile = page.getByRole('region', { name: 'Profile' });
    await expect(profile.getByText('Demo Viewer')).toBeVisible();
    await expect(profile.getByRole('button', { name: /^\d+ Watchlist$/ })).toHaveAccessibleName('2 Watchlist');
    // The build served is the current one, and no later version is published.
    await expect(profile.getByText(`v${VERSION}`, { exact: true })).toBeVisible();
    await expect(page.getByText('Time to Update')).toBeHidden();
  });
});
