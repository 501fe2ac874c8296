/*
 * Checks the content request dialog on the main screen and the pages behind the profile tab:
 * support, privacy policy and terms. Each test starts with toMainScreen, and openFromProfile leads
 * on to a page from there. Effects that leave the page are observed at its edge: the clipboard is
 * read back or replaced by one that refuses, and the mail link is caught through a DevTools
 * protocol session.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test, toMainScreen } from './fixtures';

/**
 * A locator is looked up anew at each use, so the same call finds the dialog after it was closed
 * and opened again.
 */
const requestDialog = (page: Page) => page.getByRole('dialog', { name: 'Request Content' });

/** Opens a page from the profile tab's menu. */
async function openFromProfile(page: Page, entry: string): Promise<void> {
  // Needs the main navigation on screen, so it works from a tab but not from a page opened over
  // it.
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: entry }).click();
}

test.describe('support and requests', () => {
  test('requests a title from the home button: validation, then the trimmed name is received', { tag: '@small' }, async ({ page, standIn }) => {
    await toMainScreen(page, standIn);
    await page.getByRole('button', { name: 'Request Content' }).click();
    const dialog = requestDialog(page);
    await expect(dialog.getByText('What should we add next?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Submit Request' }).click();
    await expect(dialog.getByText('Please enter a name')).toBeVisible();
    const field = dialog.getByRole('textbox', { name: 'Title' });
    // Three characters as typed, but one once trimmed: the refusal shows that the length is
    // measured without the spaces.
    await field.fill(' x ');
    await dialog.getByRole('button', { name: 'Submit Request' }).click();
    await expect(dialog.getByText('Name is too short')).toBeVisible();
    await dialog.getByRole('radio', { name: 'Series' }).click();
    await expect(field).toHaveAttribute('placeholder', 'Enter series name...');
    await field.fill('  Severance  ');
    await screenshot(page, 'request-content-filled');
    // Submits with the key this time, where the attempts above used the button. The message must
    // quote the name without the two spaces on either side.
    await field.press('Enter');
    await expect(dialog.getByText('Request for "Severance" (series) received')).toBeVisible();
    // The field empties while the dialog is still open, before the dialog goes away by itself.
    await expect(field).toHaveValue('');
    await screenshot(page, 'request-content-sent');
    // Nothing here clicks "Close": the dialog has five seconds to leave on its own. The screenshot
    // of the confirmation therefore has to be taken before this wait.
    await expect(dialog).toHaveCount(0, { timeout: 5_000 });
    // Opened again it starts fresh.
    await page.getByRole('button', { name: 'Request Content' }).click();
    // The last request was for a series, so "Movie" being checked shows that the choice was reset
    // and not kept.
    await expect(requestDialog(page).getByRole('radio', { name: 'Movie' })).toHaveAttribute('aria-checked', 'true');
    await expect(requestDialog(page).getByRole('textbox', { name: 'Title' })).toHaveAttribute('placeholder', 'Enter movie name...');
    await requestDialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(requestDialog(page)).toHaveCount(0);
  });

  test('support copies its address only once the clipboard took it, and answers its questions', async ({ page, context, standIn }) => {
    // Reading the clipboard back further down needs the read permission; without it readText would
    // be rejected or left waiting for a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await toMainScreen(page, standIn);
    await openFromProfile(page, 'Support Center');
    const support = page.getByRole('main', { name: 'Support' });
    await expect(support.getByText('Need Help?')).toBeVisible();
    // Exact, since a loose match would also accept a longer text containing the address, such as
    // the answer opened below.
    await expect(support.getByText('support@kestrivox.app', { exact: true })).toBeVisible();
    await expect(support.getByText('@KestrivoxSupportBot')).toBeVisible();
    await support.getByRole('button', { name: 'Copy email address' }).click();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    // Read after the confirmation is up, so a message shown without a finished write would be
    // caught here.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('support@kestrivox.app');
    await support.getByText('How do I report a bug or issue?').click();
    await expect(support.getByText('Send us an email at support@kestrivox.app with details about the issue, including your device model and app version.')).toBeVisible();
    await screenshot(page, 'support');
    await support.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Support Center' })).toBeVisible();
  });

  test('the support mail names the system and the device the browser tells, one space apart', async ({ page, standIn }) => {
    // The mail application is outside the page: the address it is handed is read as the page asks to open it.
    const cdp = await page.context().newCDPSession(page);
    // The session delivers events of the Page domain once it is enabled, and the listener has to
    // be in place before the mail button is clicked.
    await cdp.send('Page.enable');
    const opened: string[] = [];
    cdp.on('Page.frameRequestedNavigation', (event) => opened.push(event.url));
    await toMainScreen(page, standIn);
    await openFromProfile(page, 'Support Center');
    const support = page.getByRole('main', { name: 'Support' });
    await support.getByRole('button', { name: /^Email Support/ }).click();
    // Other navigations may land in the same list, hence the filter. The event arrives on its own
    // time, so the count is polled; it must settle at exactly one mail link.
    await expect.poll(() => opened.filter((url) => url.startsWith('mailto:')).length).toBe(1);
    // URL parses a mailto: address too, and searchParams returns the body with its
    // percent-encoding undone, so the lines can be compared as plain text.
    const body = new URL(opened.find((url) => url.startsWith('mailto:')) ?? '').searchParams.get('body') ?? '';
    // The cast is needed because TypeScript's DOM types don't declare userAgentData, which
    // Chromium offers.
    const system = await page.evaluate(() => (navigator as Navigator & { userAgentData?: { platform: string } }).userAgentData?.platform ?? '');
    // An empty platform would weaken the expected lines to a bare "OS: " and "Device: Chromium on
    // ", so it is ruled out first.
    expect(system).not.toBe('');
    const lines = body.split('\n');
    expect(lines).toContain(`OS: ${system}`);
    expect(lines).toContain(`Device: Chromium on ${system}`);
    // Accepts a form such as "App Version: 1.2.3 (45)". With no such line find gives undefined,
    // and the match fails.
    expect(lines.find((line) => line.startsWith('App Version: '))).toMatch(/^App Version: \d+\.\d+\.\d+ \(\d+\)$/);
    // Two spaces in a row would betray a part that came out empty between its neighbours.
    expect(lines.filter((line) => line.includes('  '))).toEqual([]);
  });

  test('a refused clipboard write says so instead of confirming', async ({ page, standIn }) => {
    await toMainScreen(page, standIn);
    await page.evaluate(() => {
      // The replacement lives on this document's navigator and would be lost in a page load. It is
      // therefore installed after toMainScreen, and the way to the support page must stay within
      // the document.
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) }, configurable: true });
    });
    await openFromProfile(page, 'Support Center');
    await page.getByRole('button', { name: 'Copy email address' }).click();
    await expect(page.getByText('Could not copy to clipboard')).toBeVisible();
    // Checked after the failure text is up, when the app has already decided what to say.
    await expect(page.getByText('Copied to clipboard')).toHaveCount(0);
  });

  test('privacy policy and terms open from the profile and go back', { tag: '@small' }, async ({ page, standIn }) => {
    await toMainScreen(page, standIn);
    await openFromProfile(page, 'Privacy Policy');
    const privacy = page.getByRole('main', { name: 'Privacy Policy' });
    await expect(privacy.getByText('Kestrivox Privacy')).toBeVisible();
    await expect(privacy.getByText('Last updated: December 12, 2025')).toBeVisible();
    await screenshot(page, 'privacy-policy');
    await privacy.getByText('Your Privacy Matters').scrollIntoViewIfNeeded();
    await expect(privacy.getByText('We are committed to protecting your data')).toBeVisible();
    await privacy.getByRole('button', { name: 'Back' }).click();
    // "Back" has returned to the profile tab, so the entry can be clicked directly without
    // openFromProfile.
    await page.getByRole('button', { name: 'Terms of Service' }).click();
    const terms = page.getByRole('main', { name: 'Terms & Conditions' });
    await expect(terms.getByText('Please read these terms carefully before using Kestrivox')).toBeVisible();
    // Searched within its region, since a word this common may occur elsewhere in the terms.
    await expect(terms.getByRole('region', { name: 'Content Disclaimer' }).getByText('Important')).toBeVisible();
    await screenshot(page, 'terms');
    await terms.getByText('Fair Use Policy').scrollIntoViewIfNeeded();
    await expect(terms.getByText('Use our services responsibly')).toBeVisible();
    await terms.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Terms of Service' })).toBeVisible();
  });
});
