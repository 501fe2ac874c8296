import type { Page } from '@playwright/test';
import { expect, motionOver, pullDown, screenshot, test, toMainScreen, toSignIn, type StandInHandle } from './fixtures';

/** From the watch history, the device-limit warning's "Manage Devices" opens the devices page. */
async function openDevicesPage(page: Page, standIn: StandInHandle) {
  const nav = await toMainScreen(page, standIn);
  await nav.getByRole('button', { name: 'Movies' }).tap();
  const tab = page.getByRole('region', { name: 'Movies' });
  await tab.getByRole('button', { name: 'Watch history' }).tap();
  const history = page.getByRole('main', { name: 'Watch History' });
  // Switched on after the history has opened, so the suspension is met by the tap on the title,
  // which raises the warning.
  await standIn.control('streaming', { state: 'Suspended' });
  await history.getByRole('button', { name: 'The Glass Harbour', exact: true }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Manage Devices' }).tap();
  // Lifted as soon as the warning has served its purpose, so the rest of the journey runs with
  // streaming allowed.
  await standIn.control('streaming', { state: 'Allowed' });
  const devices = page.getByRole('main', { name: 'Active Devices' });
  await expect(devices.getByRole('heading', { name: 'Device Management' })).toBeVisible();
  return devices;
}

test('one browser signs the other out from its devices page, and the other sees "Session Expired"', { tag: '@small' }, async ({ page, browser, standIn, baseURL }) => {
  // A separate context has its own storage, so `signInDevice` creates a second installation id
  // there and the account gets a second device. The base URL is passed by hand because it comes
  // from a fixture that knows the worker's port, not from the project's options.
  const otherContext = await browser.newContext({ ...test.info().project.use, baseURL });
  const other = await otherContext.newPage();
  try {
    // The other browser signs in first, so its session exists when the devices page loads its
    // list.
    await toMainScreen(other, standIn);
    const devices = await openDevicesPage(page, standIn);

    await expect(devices.getByText('2 devices connected')).toBeVisible();
    const cards = devices.getByRole('listitem');
    await expect(cards).toHaveCount(2);
    await expect(cards.filter({ hasText: 'Current' })).toHaveCount(1);
    await expect(devices.getByText('Security Tip')).toBeVisible();
    await screenshot(page, 'devices');

    const otherCard = cards.filter({ hasNotText: 'Current' });
    await otherCard.getByRole('button', { name: /^Logout / }).tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('This will end the session on that device. They will need to login again.')).toBeVisible();
    await screenshot(page, 'devices-logout-dialog');
    await dialog.getByRole('button', { name: 'Logout Device' }).tap();

    await expect(page.getByText('Device logged out successfully')).toBeVisible();
    await expect(devices.getByText('1 device connected')).toBeVisible();
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Current');

    // The signed-out browser learns it from its periodic session check.
    await expect(other.getByText('Session Expired')).toBeVisible({ timeout: 45_000 });
    // This browser is still signed in: a signed-in reload of its list answers, and only then is the count taken.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/auth/active_devices.php'));
    // The wait for the response is set up before the pull, so a quick answer cannot slip past it.
    await pullDown(page, devices.getByRole('heading', { name: 'Device Management' }));
    expect((await reloaded).status()).toBe(200);
    await expect(devices.getByText('1 device connected')).toBeVisible();
    // An alert or message still animating in would be missed by the zero counts below, so motion
    // has to end first.
    await motionOver(page);
    await expect(devices.getByRole('alert')).toHaveCount(0);
    await expect(page.getByText('Session Expired')).toHaveCount(0);
    // Compares the whole list of statuses: a second logout request would give two entries and
    // fail, as would a single one that was refused.
    expect((await standIn.requests()).filter((r) => r.endpoint === 'auth/logout.php').map((r) => r.status)).toEqual([200]);
  } finally {
    // A context made by hand is closed here, even when an expectation above has thrown.
    await otherContext.close();
  }
});

test('a failed reload keeps the shown devices and says so; pulling again loads them', { tag: '@small' }, async ({ page, standIn }) => {
  const devices = await openDevicesPage(page, standIn);
  await expect(devices.getByText('1 device connected')).toBeVisible();
  await expect(devices.getByRole('listitem')).toHaveCount(1);

  // Set once the list is on screen; earlier, the page's first load would use up the single
  // failure. The first pull gets the 500 and the second pull is answered normally.
  await standIn.control('fail-next', { count: 1, status: 500, endpoint: 'auth/active_devices.php' });
  await pullDown(page, devices.getByRole('heading', { name: 'Device Management' }));
  await expect(devices.getByRole('alert')).toContainText("Couldn't load your devices. Pull down to try again.");
  await expect(devices.getByText('1 device connected')).toBeVisible();
  await expect(devices.getByRole('listitem')).toHaveCount(1);
  await screenshot(page, 'devices-reload-failed');

  await pullDown(page, devices.getByRole('heading', { name: 'Device Management' }));
  await expect(devices.getByRole('alert')).toHaveCount(0);
  await expect(devices.getByRole('listitem')).toHaveCount(1);

  // Back returns to the page that raised the warning, with the warning closed.
  await page.goBack();
  await expect(devices).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'Watch History' }).getByRole('heading', { name: 'Watch History' })).toBeVisible();
  // Counted once the return has finished moving, so a dialog that came back with the page would be there.
  await motionOver(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a browser signed in from the sign-in screen is listed by its browser and system', async ({ page, standIn }) => {
  await standIn.control('end-demo-sessions');
  // Signs in through the form because `signInDevice` creates its session from Node, which would
  // not show how the app names this browser.
  await toSignIn(page);
  await page.getByLabel('Email address').fill(standIn.demo.email);
  await page.getByLabel('Password', { exact: true }).fill(standIn.demo.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  // `toSignIn` leaves the genre choice unmade, so the picker comes up after sign-in. Picking one
  // genre makes its button read "Continue with 1".
  await page.getByRole('button', { name: 'Action' }).click();
  await page.getByRole('button', { name: /^Continue with 1/ }).click();
  const nav = page.getByRole('navigation', { name: 'Main' });
  await nav.getByRole('button', { name: 'Profile' }).tap();
  await page.getByRole('region', { name: 'Profile' }).getByRole('button', { name: 'Devices' }).tap();
  const devices = page.getByRole('main', { name: 'Active Devices' });
  const card = devices.getByRole('listitem').filter({ hasText: 'Current' });
  // Debian's Chromium names itself in its client hints and runs on Linux.
  await expect(card.getByText('Chromium on Linux', { exact: true }).first()).toBeVisible();
  await expect(devices.getByText('Web Browser')).toHaveCount(0);
  await screenshot(page, 'devices-browser-name');
});
