import { expect, installationId, pastSplash, screenshot, signInDevice, test, toMainScreen } from './fixtures';

test.describe('overlays over every page', () => {
  test('maintenance shows within the poll and retry bound and goes away by itself', async ({ page, standIn }) => {
    await page.goto('/');
    await pastSplash(page);
    // Switched on only after the splash, so it is the running app's poll that has to find it and
    // not a check made at the start.
    await standIn.control('maintenance', { on: true });
    // One poll interval plus the quick retries.
    await expect(page.getByText('System Maintenance')).toBeVisible({ timeout: 15_000 + 10_500 + 2000 });
    await expect(page.getByText('Checking status...')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/maintenance.png' });
    await standIn.control('maintenance', { on: false });
    // A shorter bound than for showing, 17 s against 27.5 s: the first good answer ends the
    // overlay, so no retries are counted, only one poll interval and the same 2 s of slack.
    await expect(page.getByText('System Maintenance')).toBeHidden({ timeout: 15_000 + 2000 });
    await expect(page.locator('[data-route="onboarding"]')).toBeVisible();
  });

  test('offline shows "No Internet Connection" until the connection is back', async ({ page, context }) => {
    await page.goto('/');
    await pastSplash(page);
    // The page has to be loaded first, since without a network the app itself could not be
    // fetched.
    await context.setOffline(true);
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await expect(page.getByText('Please check your internet settings.')).toBeVisible();
    await page.getByRole('button', { name: 'Open Wi-Fi' }).click();
    await expect(page.getByText('Open your device settings and turn on Wi-Fi.')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/offline.png' });
    await context.setOffline(false);
    await expect(page.getByText('No Internet Connection')).toBeHidden();
  });

  test('back under "No Internet Connection" leaves the page beneath in place', async ({ page, context, standIn }) => {
    const nav = await toMainScreen(page, standIn);
    await nav.getByRole('button', { name: 'Movies' }).tap();
    await page.getByRole('region', { name: 'Movies' }).getByRole('listitem').first().getByRole('button').first().tap();
    const details = page.locator('[data-route="movie-details"]');
    await expect(details.getByRole('button', { name: 'Play Now' })).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    // Two steps back, so the overlay must hold against repeated use and not merely swallow the
    // first one. Had either reached the page beneath, the details would be missing once the
    // connection returns.
    await page.goBack();
    await page.goBack();
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await screenshot(page, 'offline-after-back');
    await context.setOffline(false);
    await expect(page.getByText('No Internet Connection')).toBeHidden();
    await expect(details.getByRole('button', { name: 'Play Now' })).toBeVisible();
    // With the overlay gone, back closes the page again.
    await page.goBack();
    await expect(details).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Movies' })).toBeVisible();
  });

  test('a "session_killed" push shows "Session Expired", and "Login Again" leads to sign-in', async ({ page, standIn }) => {
    await page.goto('/');
    const { fingerprint } = await signInDevice(page, standIn);
    await page.reload();
    await pastSplash(page);
    await expect(page.locator('[data-route="main"]')).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/main.png' });

    // The service ends the session, then tells the device: a session check in between must not
    // find it valid and take the dialog away again.
    await standIn.control('end-session', { device_id: fingerprint });
    // Each round of the poll sends the push again until one delivery is reported, so a device that
    // is not listening yet does not fail the test.
    await expect.poll(async () => (await standIn.control('push', { device_id: fingerprint, type: 'session_killed' })).delivered).toBe(1);
    await expect(page.getByText('Session Expired')).toBeVisible();
    await expect(page.getByText('You have been logged out. Login again to continue watching.')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/session-expired.png' });
    await page.getByRole('button', { name: 'Login Again' }).click();
    await expect(page.getByText('Session Expired')).toBeHidden();
    await expect(page.locator('[data-route="sign-in"]')).toBeVisible();
    // Exactly one route is left: the main page must not stay mounted under the sign-in page, where
    // a step back could bring it up again.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    // Every preference is gone, "onboarding_complete" too; the sign-in screen then notes its permission ask.
    const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kestrivox.pref.')));
    // Comparing the remaining names with an empty list, and not just their number, makes a failure
    // show which preference was left behind.
    expect(left.filter((k) => k !== 'kestrivox.pref.notification_permission_asked')).toEqual([]);
    // The installation id outlives the session. A new id here would make the service see another
    // device at the next sign-in.
    expect(await installationId(page)).toBe(fingerprint);
  });

  test('a newer published version offers the update and downloads it', async ({ page, standIn }) => {
    // The published size text and the real byte count agree: 2 * 1024 * 1024 = 2,097,152 bytes,
    // which is 2.0 MB.
    await standIn.control('published-version', { version: '1.1.0', size: '2.0 MB', bytes: 2 * 1024 * 1024 });
    await page.goto('/');
    await expect(page.getByText('Time to Update')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('v1.0.0')).toBeVisible();
    await expect(page.getByText('v1.1.0')).toBeVisible();
    await expect(page.getByText('Size: 2.0 MB')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/update.png' });
    // The wait starts before the click and is awaited only later. Started after the click, it
    // could miss an event that had already fired.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download Update' }).click();
    await expect(page.getByText('Download complete. Installing...')).toBeVisible();
    expect((await download).suggestedFilename()).toBe('kestrivox_update_v1.1.0.apk');
    // A browser cannot install the package: the overlay goes, one line says where the package is,
    // and that version is not offered at the next start.
    await expect(page.getByText('Time to Update')).toBeHidden();
    await expect(page.getByText('Update downloaded: open kestrivox_update_v1.1.0.apk from your downloads to install it')).toBeVisible();
    await screenshot(page, 'update-handed-over');
    const versionChecks = async () => (await standIn.requests()).filter((r) => r.endpoint === 'app/version.php' && r.status === 200).length;
    // Taken before the reload so that only newer answers count: with 3 here, the poll below waits
    // for 5.
    const before = await versionChecks();
    await page.reload();
    await pastSplash(page);
    await expect(page.locator('[data-route="onboarding"]')).toBeVisible();
    // The splash's check and the dialog's own have both been answered.
    await expect.poll(versionChecks, { timeout: 15_000 }).toBeGreaterThanOrEqual(before + 2);
    // This says something only after the wait above. Checked earlier, the dialog would be hidden
    // simply because no answer had come yet.
    await expect(page.getByText('Time to Update')).toBeHidden();
  });

  test('a failed update download keeps the update offered, now and at the next start', async ({ page, standIn }) => {
    // The newer version is announced as usual and only its package answers 404, so the offer
    // appears and the failure comes after the click.
    await standIn.control('published-version', { version: '1.1.0', downloadStatus: 404 });
    await page.goto('/');
    await expect(page.getByText('Time to Update')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Download Update' }).click();
    await expect(page.getByText('Download failed: 404')).toBeVisible();
    const fallback = page.getByRole('alertdialog', { name: 'Download Failed' });
    await expect(fallback).toBeVisible();
    // Looked up inside the "Download Failed" dialog, because the update offer stays on the page
    // beneath it.
    await fallback.getByRole('button', { name: 'Cancel' }).click();
    await expect(fallback).toBeHidden();
    await expect(page.getByText('Time to Update')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Download Update' })).toBeVisible();
    await screenshot(page, 'update-after-failed-download');
    await page.reload();
    // Unlike after a completed download, the version must not be noted as dealt with, so the next
    // start offers it again.
    await expect(page.getByText('Time to Update')).toBeVisible({ timeout: 15_000 });
  });
});
