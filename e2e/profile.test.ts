/*
 * Checks the Profile tab of the signed-in demo account: the identity and counts it shows, signing
 * out, dialogs that cover the tab bar, sharing and clearing the cache. Each test goes through
 * toProfile, which signs in with the form and returns the tab's region for further lookups.
 * Browser features that must look different from the start are replaced before that call, since
 * toProfile loads the page twice. The storage log of the sign-out test is put in place only
 * afterwards, so that it records the sign-out and not the sign-in.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, installationId, pastSplash, screenshot, test, type StandInHandle } from './fixtures';

// The demo account's history holds one finished title and two under way; its watchlist two titles.
const VERSION = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;

/** Signs in through the sign-in screen, as a user does, and opens the Profile tab. */
async function toProfile(page: Page, standIn: StandInHandle) {
  // Local storage belongs to an origin, so the app's page must be open before the marks below can
  // be written. The reload afterwards makes the app start with them already there.
  await page.goto('/');
  await installationId(page);
  await page.evaluate(() => {
    // With this mark in place the start leads to "Welcome Back"; a new installation without it
    // lands on onboarding.
    localStorage.setItem('kestrivox.pref.onboarding_complete', 'true');
    localStorage.setItem('kestrivox.pref.genre_preferences_set', 'true');
  });
  await page.reload();
  await pastSplash(page);
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  await page.getByLabel('Email address').fill(standIn.demo.email);
  // Label lookups match parts of a text by default. The exact match keeps out any other control
  // whose label merely contains the word.
  await page.getByLabel('Password', { exact: true }).fill(standIn.demo.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  const nav = page.getByRole('navigation', { name: 'Main' });
  await expect(nav).toBeVisible({ timeout: 30_000 });
  await nav.getByRole('button', { name: 'Profile' }).tap();
  const profile = page.getByRole('region', { name: 'Profile' });
  await expect(profile.getByText('Demo Viewer')).toBeVisible();
  return profile;
}

/**
 * The name must be a number followed by the label and nothing else, so "2 Pending" fits and a bare
 * "Pending" does not. The doubled backslash leaves \d in the pattern once the template is
 * evaluated.
 */
const statCount = (profile: ReturnType<Page['getByRole']>, label: string) => profile.getByRole('button', { name: new RegExp(`^\\d+ ${label}$`) });

test.describe('the profile', () => {
  test('shows who is signed in, the version and the real counts', { tag: '@small' }, async ({ page, standIn }) => {
    const profile = await toProfile(page, standIn);
    await expect(profile.getByText(standIn.demo.email)).toBeVisible();
    await expect(profile.getByText('UID: u-1001')).toBeVisible();
    // The locator accepts any number and this check pins it down. It retries, so a count that
    // changes while the history loads does no harm.
    await expect(statCount(profile, 'Watched')).toHaveAccessibleName('1 Watched');
    await expect(statCount(profile, 'Pending')).toHaveAccessibleName('2 Pending');
    await expect(statCount(profile, 'Watchlist')).toHaveAccessibleName('2 Watchlist');
    await expect(profile.getByText(`v${VERSION}`, { exact: true })).toBeVisible();
    await screenshot(page, 'profile');
    await profile.getByRole('button', { name: /^Sign Out/ }).scrollIntoViewIfNeeded();
    await screenshot(page, 'profile-bottom');
  });

  test('sign-out keeps only the intro mark and the installation, and lands on sign-in', async ({ page, standIn }) => {
    const profile = await toProfile(page, standIn);
    // Read before signing out, as the value that must be unchanged in storage at the end.
    const installation = await installationId(page);
    // Watch the store's writes, so a key the sign-in screen writes again can be told from one sign-out left behind.
    await page.evaluate(() => {
      // The page's window and the two wrappers share this one array, so a later evaluate can read
      // what they wrote. It lives as long as the document does: a full page load during sign-out
      // would lose it.
      const log: string[] = [];
      (window as unknown as { storageLog: string[] }).storageLog = log;
      // The original functions are kept and called with the right receiver, so storage goes on
      // working and the wrappers only add a line to the log.
      const { setItem, removeItem } = Storage.prototype;
      Storage.prototype.setItem = function (key, value) {
        log.push(`set ${key}`);
        setItem.call(this, key, value);
      };
      Storage.prototype.removeItem = function (key) {
        log.push(`remove ${key}`);
        removeItem.call(this, key);
      };
    });
    await profile.getByRole('button', { name: /^Sign Out/ }).tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Confirm to logout')).toBeVisible();
    await screenshot(page, 'profile-sign-out');
    await dialog.getByRole('button', { name: 'Sign Out' }).tap();
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible({ timeout: 15_000 });
    const stored = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])));
    // Sign-out removed the notification question's mark; the sign-in screen then asked again and wrote it anew.
    const asked = 'kestrivox.pref.notification_permission_asked';
    const log = await page.evaluate(() => (window as unknown as { storageLog: string[] }).storageLog);
    // indexOf gives -1 for a line that is not there, so zero or more means the mark really was
    // removed. With "remove" at 4 and "set" at 9, both checks pass; a "set" that only came before
    // the removal fails the second one.
    expect(log.indexOf(`remove ${asked}`)).toBeGreaterThanOrEqual(0);
    expect(log.lastIndexOf(`set ${asked}`)).toBeGreaterThan(log.indexOf(`remove ${asked}`));
    // The whole of local storage is compared, not just the expected keys, so one more entry left
    // behind by sign-out fails the test.
    expect(stored).toEqual({ 'kestrivox.pref.onboarding_complete': 'true', [asked]: 'true', 'kestrivox.installation-id': installation });
    const secureEntries = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          // Opened at version 1, the version the app's database has, so no upgrade runs and the
          // stores are found as the app left them.
          const open = indexedDB.open('kestrivox-secure', 1);
          open.onsuccess = () => {
            const count = open.result.transaction('entries').objectStore('entries').count();
            count.onsuccess = () => resolve(count.result);
            count.onerror = () => reject(count.error);
          };
          open.onerror = () => reject(open.error);
        }),
    );
    // Only the sealed entries must be gone. The key store of the same database is not looked at
    // here.
    expect(secureEntries).toBe(0);
  });

  test('the sign-out and Clear Cache dialogs cover the tab bar: a tap there only closes the dialog', { tag: '@small' }, async ({ page, standIn }) => {
    const profile = await toProfile(page, standIn);
    const nav = page.getByRole('navigation', { name: 'Main' });
    // Measured while no dialog is open. The centre is used as a bare screen position later, since
    // tapping the tab's locator would wait for the dialog to stop covering it.
    const movies = await nav.getByRole('button', { name: 'Movies' }).boundingBox();
    if (!movies) throw new Error('no Movies tab');
    const point = { x: movies.x + movies.width / 2, y: movies.y + movies.height / 2 };
    // The constant assertion keeps each pair a tuple, so the first part is typed as a pattern and
    // the second as a text. Both dialogs are tried on the same page, so the first must be closed
    // before the second round starts.
    for (const [row, name] of [[/^Sign Out/, 'sign-out'], [/^Clear Cache/, 'clear-cache']] as const) {
      await profile.getByRole('button', { name: row }).tap();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toBeVisible();
      // What lies at the tab's place is the dialog's backdrop, not the tab.
      expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('nav') === null, point)).toBe(true);
      await screenshot(page, `profile-${name}-over-tabs`);
      // The tap lands on the barrier, which only closes the dialog: the tab stays the profile.
      await page.touchscreen.tap(point.x, point.y);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(profile).toBeVisible();
      await expect(nav.getByRole('button', { name: 'Profile' })).toHaveAttribute('aria-current', 'page');
      // Asks for "not visible" and not for "absent", so it holds whether the Movies page is kept
      // hidden or is not there at all.
      await expect(page.getByRole('region', { name: 'Movies' }).getByRole('heading', { name: 'Movies' })).not.toBeVisible();
    }
  });

  test('"Share App" without a share sheet copies the text and says so', { tag: '@small' }, async ({ page, context, standIn }) => {
    // Both rights are needed: the app writes the text, and the test reads it back from the
    // clipboard to check it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A browser without a share sheet, whatever this one offers.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
    const profile = await toProfile(page, standIn);
    await profile.getByRole('button', { name: 'Share App' }).tap();
    await expect(page.getByText('Link copied to the clipboard')).toBeVisible();
    // The wording is fixed up to the start of the link. What follows "http" is left open, so the
    // address may differ between setups.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^🎬 Check out Kestrivox - Your Premium Streaming Experience!\n\nDownload now: http/);
  });

  test('"Share App" says so when neither a share sheet nor the clipboard takes the text', async ({ page, standIn }) => {
    // An init script runs before the page's own scripts on every load, so the replacements survive
    // the reload inside toProfile.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) }, configurable: true });
    });
    const profile = await toProfile(page, standIn);
    await profile.getByRole('button', { name: 'Share App' }).tap();
    await expect(page.getByText('Sharing is not available on this device')).toBeVisible();
    await expect(page.getByText('Link copied to the clipboard')).toHaveCount(0);
  });

  test('clears the cache after asking, and says so', async ({ page, standIn }) => {
    const profile = await toProfile(page, standIn);
    const row = profile.getByRole('button', { name: /^Clear Cache/ });
    // The size is worked out after the tab has opened. Waiting for it first means that the dialog
    // has a figure to name.
    await expect(row).not.toContainText('Calculating...');
    await row.tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(/Free up \d+(\.\d+)? (B|KB|MB|GB) of storage space\? This will not remove your downloads\./);
    await screenshot(page, 'profile-clear-cache');
    await dialog.getByRole('button', { name: 'Clear Cache' }).tap();
    await expect(page.getByText('Cache cleared successfully!')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Any size will do, not just zero: the row has to show a figure again after clearing, whatever
    // is stored by then.
    await expect(row).toContainText(/\d+(\.\d+)? (B|KB|MB|GB)/);
  });
});
