import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, installationId, motionOver, test, toMainScreen, toSignIn, type StandInHandle } from './fixtures';

const DIALOGS = '[role="dialog"], [role="alertdialog"]';

/**
 * Runs axe over the screen as it stands (or only over its open dialogs, the screen beneath having
 * had its own run) and fails on any serious or critical finding, naming each rule and the elements
 * it found. The check that a spoken name holds the visible text is off by default in axe; it is on here.
 */
async function expectNoSeriousFindings(page: Page, screen: string, { dialogsOnly = false } = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).options({ rules: { 'label-content-name-mismatch': { enabled: true } } });
  if (dialogsOnly) builder = builder.include(DIALOGS);
  const results = await builder.analyze();
  const serious = results.violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  const found = serious.map((violation) => `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect.soft(found, `axe on ${screen}`).toEqual([]);
}

/** Opens a dialog or sheet, runs axe over it, and closes it again by `close`. */
async function checkDialog(page: Page, name: string | RegExp, open: () => Promise<void>, close: (dialog: Locator) => Promise<void>, role: 'dialog' | 'alertdialog' = 'dialog'): Promise<void> {
  await open();
  const dialog = page.getByRole(role, { name });
  await expect(dialog).toBeVisible();
  // Colours are read as drawn: a dialog still fading in would read as too faint.
  await motionOver(page);
  await expectNoSeriousFindings(page, `the "${String(name)}" ${role}`, { dialogsOnly: true });
  await close(dialog);
  await expect(dialog).toHaveCount(0);
}

/** A tap on a player panel's barrier, in its corner away from the panel. */
const tapBarrier = (dialog: Locator) => dialog.locator('xpath=..').tap({ position: { x: 4, y: 4 } });
const tapButton = (name: string) => (dialog: Locator) => dialog.getByRole('button', { name, exact: true }).tap();
const goBack = (page: Page) => async () => {
  await page.goBack();
};

/** Players hide their controls after a while; a tap on the picture brings them back before the button is tapped. */
async function tapPlayerButton(player: Locator, name: string): Promise<void> {
  const button = player.getByRole('button', { name, exact: true });
  await expect(async () => {
    if (!(await button.isVisible())) await player.tap({ timeout: 1000, position: { x: 150, y: 400 } });
    await button.tap({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

async function openCard(page: Page, nav: Locator, tab: 'Movies' | 'Series', index: number): Promise<Locator> {
  await nav.getByRole('button', { name: tab }).tap();
  await page.getByRole('region', { name: tab }).getByRole('listitem').nth(index).getByRole('button').first().tap();
  return page.locator(`[data-route="${tab === 'Movies' ? 'movie' : 'series'}-details"]`);
}

async function mainScreen(page: Page, standIn: StandInHandle): Promise<Locator> {
  await standIn.control('catalogue-size', { movies: 4, series: 1 });
  return toMainScreen(page, standIn);
}

test.describe('no serious screen-reader findings', () => {
  test('sign-in and the genre picker', { tag: '@small' }, async ({ page, standIn }) => {
    await page.goto('/');
    await installationId(page);
    await toSignIn(page);
    await expectNoSeriousFindings(page, 'sign-in');
    await page.getByLabel('Email address').fill(standIn.demo.email);
    await page.getByLabel('Password', { exact: true }).fill(standIn.demo.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByRole('heading', { name: 'Pick Your Favorites' })).toBeVisible({ timeout: 30_000 });
    await expectNoSeriousFindings(page, 'genre picker');
  });

  test('home, its details sheet and Request Content, and Live Events with its dialogs', { tag: '@small' }, async ({ page, standIn }) => {
    await mainScreen(page, standIn);
    const home = page.getByRole('region', { name: 'Home' });
    await expect(home.getByRole('region', { name: 'Popular Series', exact: true })).toBeVisible();
    await expect(home.getByRole('region', { name: 'Continue Watching', exact: true }).getByRole('button').first()).toBeVisible();
    await expectNoSeriousFindings(page, 'home');
    const banner = home.getByRole('region', { name: 'Featured' });
    // The details sheet is named after the banner's title.
    await checkDialog(page, /./, () => banner.getByRole('button', { name: 'Details' }).first().tap(), goBack(page));
    await checkDialog(page, 'Request Content', () => home.getByRole('button', { name: 'Request Content' }).tap(), tapButton('Close'));

    await home.getByRole('button', { name: /^Live Events/ }).tap();
    const events = page.getByRole('main', { name: 'Live Events' });
    await expect(events.getByRole('list', { name: 'Live Events' })).toBeVisible();
    await expectNoSeriousFindings(page, 'Live Events');
    await checkDialog(page, 'Select Stream Language', () => events.getByRole('button', { name: /^Harbour Cup Final, / }).tap(), goBack(page));
    await checkDialog(page, 'Event Not Started', () => events.getByRole('button', { name: /^Coastal Cricket Classic, / }).tap(), tapButton('Got it'));
  });

  test('movie details and the movie player with its dialogs', async ({ page, standIn }) => {
    const nav = await mainScreen(page, standIn);
    const details = await openCard(page, nav, 'Movies', 0);
    await expect(details.getByRole('button', { name: /Play Now/ })).toBeEnabled();
    await expectNoSeriousFindings(page, 'movie details');
    await details.getByRole('button', { name: /Play Now/ }).tap();
    const resume = page.getByRole('alertdialog', { name: 'Resume Watching?' });
    await expect(resume).toBeVisible();
    await expectNoSeriousFindings(page, 'the "Resume Watching?" alertdialog', { dialogsOnly: true });
    await resume.getByRole('button', { name: 'Restart' }).tap();
    const player = page.locator('[data-testid="movie-player"]');
    await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(0.5);
    // Paused, the controls stay up.
    await player.locator('video').evaluate((v: HTMLVideoElement) => v.pause());
    await expect(player.getByRole('button', { name: 'About' })).toBeVisible();
    await expectNoSeriousFindings(page, 'movie player');
    await checkDialog(page, 'About', () => tapPlayerButton(player, 'About'), tapBarrier);
    await checkDialog(page, 'Title details', () => tapPlayerButton(player, 'Details'), tapBarrier);
    await checkDialog(page, 'Player settings', () => tapPlayerButton(player, 'Settings'), tapBarrier);
    await checkDialog(
      page,
      'Playback speed',
      async () => {
        await tapPlayerButton(player, 'Settings');
        await page.getByRole('dialog', { name: 'Player settings' }).getByRole('button', { name: /^Playback Speed/ }).tap();
      },
      tapBarrier,
    );
    await checkDialog(page, 'Brightness', () => tapPlayerButton(player, 'Brightness'), tapBarrier);
  });

  test('a title with two audio tracks asks for one', async ({ page, standIn }) => {
    const nav = await mainScreen(page, standIn);
    const details = await openCard(page, nav, 'Movies', 1);
    await details.getByRole('button', { name: /Play Now/ }).tap();
    await expect(page.getByText('2 languages available')).toBeVisible();
    await expectNoSeriousFindings(page, 'the audio track sheet', { dialogsOnly: true });
  });

  test('series details and the episode player with its dialogs', async ({ page, standIn }) => {
    const nav = await mainScreen(page, standIn);
    const details = await openCard(page, nav, 'Series', 0);
    await expect(details.getByRole('button', { name: /^Episode 1:/ }).first()).toBeVisible();
    await expectNoSeriousFindings(page, 'series details');
    await details.getByRole('button', { name: /^Episode 1:/ }).first().tap();
    const player = page.locator('[data-testid="episode-player"]');
    await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(0.5);
    await player.locator('video').evaluate((v: HTMLVideoElement) => v.pause());
    await expect(player.getByRole('button', { name: 'Details' })).toBeVisible();
    await expectNoSeriousFindings(page, 'episode player');
    await checkDialog(page, 'Episode details', () => tapPlayerButton(player, 'Details'), tapBarrier);
    await checkDialog(page, 'Seasons and episodes', () => tapPlayerButton(player, 'Episodes'), tapBarrier);
  });

  test('Live TV, Quick Play, Add Playlist and the channel player with its dialogs', { tag: '@small' }, async ({ page, standIn }) => {
    const nav = await mainScreen(page, standIn);
    await nav.getByRole('button', { name: 'LiveTV' }).tap();
    const tab = page.getByRole('region', { name: 'Live TV' });
    await expect(tab.getByRole('list', { name: 'Channels' })).toBeVisible();
    await expect(tab.locator('img')).toHaveCount(7, { timeout: 20_000 });
    await expectNoSeriousFindings(page, 'Live TV');
    await checkDialog(page, 'Quick Play', () => tab.getByRole('button', { name: 'Quick Play' }).tap(), tapButton('Close'));
    await checkDialog(page, 'Add Playlist', () => tab.getByRole('button', { name: 'Add Playlist' }).tap(), tapButton('Close'));

    await tab.getByRole('button', { name: 'Kestrivox News' }).tap();
    const player = page.locator('[data-testid="channel-player"]');
    await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames), { timeout: 30_000 }).toBeGreaterThan(0);
    await expect(player.getByRole('button', { name: 'About' })).toBeVisible();
    await expectNoSeriousFindings(page, 'channel player');
    await checkDialog(page, 'Brightness', () => tapPlayerButton(player, 'Brightness'), tapBarrier);
    await checkDialog(page, 'Decoder', () => tapPlayerButton(player, 'Decoder'), tapBarrier);
    await checkDialog(page, 'About', () => tapPlayerButton(player, 'About'), tapBarrier);
  });

  test('profile, its dialogs, and the devices page', { tag: '@small' }, async ({ page, standIn }) => {
    const nav = await mainScreen(page, standIn);
    await nav.getByRole('button', { name: 'Profile' }).tap();
    const profile = page.getByRole('region', { name: 'Profile' });
    await expect(profile.getByText('Demo Viewer')).toBeVisible();
    await expect(profile.getByRole('button', { name: /^Clear Cache/ })).not.toContainText('Calculating...');
    await expectNoSeriousFindings(page, 'profile');
    await checkDialog(page, 'Clear Cache', () => profile.getByRole('button', { name: /^Clear Cache/ }).tap(), tapButton('Close'), 'alertdialog');
    await checkDialog(page, 'Sign Out', () => profile.getByRole('button', { name: /^Sign Out/ }).tap(), tapButton('Close'), 'alertdialog');
    await checkDialog(page, 'Delete Account', () => profile.getByRole('button', { name: /^Delete Account/ }).tap(), goBack(page));
    await checkDialog(page, 'Activate TV', () => profile.getByRole('button', { name: 'Active TV' }).tap(), goBack(page));

    await profile.getByRole('button', { name: 'Devices' }).tap();
    const devices = page.getByRole('main', { name: 'Active Devices' });
    await expect(devices.getByRole('listitem').first()).toBeVisible();
    await expectNoSeriousFindings(page, 'devices');
  });

  test('the device-limit warning and a device sign-out', async ({ page, standIn }) => {
    const nav = await mainScreen(page, standIn);
    // Another device of the account, for the dialog that signs it out.
    const { WireClient } = await import('../server/testing/wireClient');
    const { loadSettings } = await import('../server/settings');
    await new WireClient(standIn.url, loadSettings().bodyKey).signIn(standIn.demo.email, standIn.demo.password, crypto.randomUUID());
    await nav.getByRole('button', { name: 'Movies' }).tap();
    await page.getByRole('region', { name: 'Movies' }).getByRole('button', { name: 'Watch history' }).tap();
    const history = page.getByRole('main', { name: 'Watch History' });
    await expect(history.getByRole('listitem').first()).toBeVisible();
    await expectNoSeriousFindings(page, 'watch history');
    await standIn.control('streaming', { state: 'Suspended' });
    await history.getByRole('button', { name: 'The Glass Harbour', exact: true }).tap();
    const warning = page.getByRole('alertdialog');
    await expect(warning.getByRole('heading', { name: 'Device Limit' })).toBeVisible();
    await expectNoSeriousFindings(page, 'the device-limit warning', { dialogsOnly: true });
    await warning.getByRole('button', { name: 'Manage Devices' }).tap();
    await standIn.control('streaming', { state: 'Allowed' });
    const devices = page.getByRole('main', { name: 'Active Devices' });
    const logout = devices.getByRole('button', { name: /^Logout / }).first();
    await expect(logout).toBeVisible();
    await logout.tap();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expectNoSeriousFindings(page, 'the device sign-out dialog', { dialogsOnly: true });
  });
});
