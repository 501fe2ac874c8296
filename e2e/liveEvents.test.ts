/*
 * Follows the Live Events page from its card on the home tab to its possible outcomes: a language
 * sheet, a "not started" dialog, the player or a device-limit warning. liveEventsPage does the
 * shared walk and returns the page's main region, in which card then finds events by title. Where
 * playback is refused or not yet possible, the tests check that no player appears, and where it
 * succeeds they compare frame counts over time.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test, toMainScreen, type StandInHandle } from './fixtures';

/** The Live Events page, opened from the home tab's live-events card. */
async function liveEventsPage(page: Page, standIn: StandInHandle) {
  await toMainScreen(page, standIn);
  const card = page.getByRole('region', { name: 'Home' }).getByRole('button', { name: /^Live Events/ });
  // The card can be on screen before it accepts taps, so the test waits for it to be enabled.
  await expect(card).toBeEnabled();
  await card.tap();
  const events = page.getByRole('main', { name: 'Live Events' });
  await expect(events.getByRole('heading', { name: 'Live Events' })).toBeVisible();
  // Waiting for the list as well as the heading lets callers look up events straight away.
  await expect(events.getByRole('list', { name: 'Live Events' })).toBeVisible();
  return events;
}

/**
 * Labels begin with the title and a comma, so the anchor and the comma keep a longer title from
 * matching. The title goes into the pattern unescaped and must therefore hold no characters
 * special to regular expressions.
 */
const card = (events: ReturnType<Page['getByRole']>, title: string) => events.getByRole('button', { name: new RegExp(`^${title}, `) });

/**
 * The browser's running count of video frames for the element. It is read once per call, so
 * callers poll it.
 */
const frames = (page: Page) =>
  page.locator('[data-testid="channel-player"] video').evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames);

test.describe('live events', () => {
  test('the home card opens the events grouped by language, counting down, and the final asks for its language', { tag: '@small' }, async ({ page, standIn }) => {
    const events = await liveEventsPage(page, standIn);
    // An array of patterns checks the number and order of the buttons as well as their text.
    // Anchoring only the end allows for something in front of each name.
    await expect(events.getByRole('group', { name: 'Category' }).getByRole('button')).toHaveText([/All$/, /Football$/, /Cricket$/, /Tennis$/, /Athletics$/]);
    // The final's two language streams are one card.
    await expect(card(events, 'Harbour Cup Final')).toHaveCount(1);
    await expect(card(events, 'Harbour Cup Final')).toContainText('Bilingual • Kestrivox Live');
    await expect(card(events, 'Harbour Cup Final')).toContainText('LIVE');
    await expect(card(events, 'Coastal Cricket Classic')).toContainText('Starting in 2d 5h');
    const semiFinal = card(events, 'Riverside Open Semi-Final');
    await semiFinal.scrollIntoViewIfNeeded();
    // Only the seconds are left open, because they change while the test runs.
    await expect(semiFinal).toContainText(/Starting in 49m \d+s/);
    // Remembers the label once so the next line can wait for it to differ, which proves that the
    // countdown ticks and that the accessible name follows it.
    const first = await semiFinal.getAttribute('aria-label');
    await expect(semiFinal).not.toHaveAttribute('aria-label', first!);
    await expect(semiFinal).toContainText('Upcoming');
    await screenshot(page, 'live-events');

    await events.getByRole('button', { name: /Cricket$/ }).tap();
    await expect(events.getByRole('list', { name: 'Live Events' }).getByRole('listitem')).toHaveCount(1);
    await events.getByRole('button', { name: /All$/ }).tap();

    await card(events, 'Harbour Cup Final').tap();
    const sheet = page.getByRole('dialog', { name: 'Select Stream Language' });
    // Turning the strings into patterns makes them match part of an item's text; a plain string
    // would have to equal all of it.
    await expect(sheet.getByRole('listitem')).toHaveText(['EnglishTap to watch in English', 'EspañolTap to watch in Español'].map((text) => new RegExp(text)));
    await screenshot(page, 'live-events-language');
    // Back dismisses the sheet without playing.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('[data-testid="channel-player"]')).toHaveCount(0);
    await expect(events.getByRole('heading', { name: 'Live Events' })).toBeVisible();
  });

  test('an upcoming event tells when it starts; Got it closes the dialog', { tag: '@small' }, async ({ page, standIn }) => {
    const events = await liveEventsPage(page, standIn);
    await card(events, 'Coastal Cricket Classic').tap();
    const dialog = page.getByRole('dialog', { name: 'Event Not Started' });
    await expect(dialog.getByText('Coastal Cricket Classic')).toBeVisible();
    // Accepts 6 or 7 minutes, since a minute can roll over between setting up the event and
    // opening the dialog: both "2d 5h 7m" and "2d 5h 6m" pass.
    await expect(dialog).toContainText(/Starts in 2d 5h [67]m/);
    await screenshot(page, 'live-events-not-started');
    await dialog.getByRole('button', { name: 'Got it' }).tap();
    await expect(dialog).toHaveCount(0);
    // The log is read after the dialog has closed, so it covers the whole visit: opening an
    // upcoming event must not ask for stream access.
    expect((await standIn.requests()).map((r) => r.endpoint)).not.toContain('auth/stream_access.php');
  });

  test('a live event plays in its chosen language, and back returns to the events', async ({ page, standIn }) => {
    const events = await liveEventsPage(page, standIn);
    await card(events, 'Harbour Cup Final').tap();
    await page.getByRole('dialog', { name: 'Select Stream Language' }).getByRole('button', { name: /^English/ }).tap();
    await expect(page.locator('[data-testid="channel-player"]')).toBeVisible();
    // Decoding can take a while to start, hence the long timeout for the first frame.
    await expect.poll(() => frames(page), { timeout: 30_000 }).toBeGreaterThan(0);
    // One frame could be a frozen picture. If 12 frames have been counted here, the next poll
    // needs at least 13.
    const before = await frames(page);
    await expect.poll(() => frames(page), { timeout: 20_000 }).toBeGreaterThan(before);
    await page.goBack();
    await expect(page.locator('[data-testid="channel-player"]')).toHaveCount(0);
    await expect(events.getByRole('heading', { name: 'Live Events' })).toBeVisible();
  });

  test('a suspended account gets the device-limit warning instead of the player', async ({ page, standIn }) => {
    const events = await liveEventsPage(page, standIn);
    // The account is suspended only once the page is open, so the walk there runs normally and the
    // refusal falls on the tap.
    await standIn.control('streaming', { state: 'Suspended' });
    await card(events, 'Night Marathon').scrollIntoViewIfNeeded();
    await card(events, 'Night Marathon').tap();
    const warning = page.getByRole('alertdialog');
    await expect(warning.getByRole('heading', { name: 'Device Limit' })).toBeVisible();
    // The fetching card must have gone too, or it would stay on screen together with the warning.
    await expect(page.getByRole('dialog', { name: 'Fetching Stream...' })).toHaveCount(0);
    await expect(page.locator('[data-testid="channel-player"]')).toHaveCount(0);
    await screenshot(page, 'live-events-device-limit');
    // Back closes just the warning; the events page underneath has to remain.
    await page.goBack();
    await expect(warning).toHaveCount(0);
    await expect(events.getByRole('heading', { name: 'Live Events' })).toBeVisible();
  });
});
