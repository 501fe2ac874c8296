import type { Locator, Page } from '@playwright/test';
import { expect, screenshot, test, toMainScreen, toSignIn, type StandInHandle } from './fixtures';

/** The page on top: those under it stay mounted. */
const top = (page: Page) => page.locator('[data-route]:not([hidden])').last();

/** A finger on the slider's track at `from`, dragged to `to` (fractions of the track) and lifted, through the browser's touch input. */
async function dragSlider(page: Page, slider: Locator, from: number, to: number): Promise<void> {
  // The box is null when the slider isn't visible. Otherwise it is measured from the viewport's
  // corner, as the touch points are.
  const box = await slider.boundingBox();
  if (!box) throw new Error('no slider to drag');
  // Turned a quarter within the page, the track runs down the screen.
  const along = box.height > box.width;
  // Maps a fraction to a point on the middle line of the track. With a track starting at x 20 and
  // 300 wide, 0.1 gives x 50; on a turned track the same fraction is measured down from the top.
  const at = (fraction: number) =>
    along ? { x: box.x + box.width / 2, y: box.y + box.height * fraction } : { x: box.x + box.width * fraction, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(from)] });
  // Twelve even moves, so the app sees a drag and not a jump. From 0.1 to 2/3 each one advances by
  // about 0.047, and the twelfth lands on `to`.
  for (let step = 1; step <= 12; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(from + ((to - from) * step) / 12)] });
  // A touchEnd carries no points: the finger is lifted where the last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Turns a shown time into seconds, dropping the minus of the remaining time: "01:05" gives 65 and
 * "-00:10" gives 10. A missing text or one without a colon gives NaN, which fails the comparisons
 * made with it.
 */
const seconds = (text: string | null) => {
  const [minutes, secs] = (text ?? '').replace('-', '').split(':').map(Number);
  return (minutes ?? NaN) * 60 + (secs ?? NaN);
};

/** A finger's tap where the snack bar lies over the control's 44 px finger area, which must happen. */
async function tapUnderSnack(page: Page, snack: Locator, control: Locator): Promise<void> {
  const [bar, box] = [await snack.boundingBox(), await control.boundingBox()];
  if (!bar || !box) throw new Error('no snack bar or control to tap');
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  // The finger area reaches 22 px from the control's centre, or to its edge where that is further
  // out, and is then cut down to the bar. A control from y 700 to 730 has its centre at 715 and
  // its area from 693 to 737; under a bar from 720 to 768 the overlap is 720 to 737, tapped at
  // 728.5.
  const left = Math.max(bar.x, Math.min(box.x, cx - 22));
  const right = Math.min(bar.x + bar.width, Math.max(box.x + box.width, cx + 22));
  const top = Math.max(bar.y, Math.min(box.y, cy - 22));
  const bottom = Math.min(bar.y + bar.height, Math.max(box.y + box.height, cy + 22));
  // Without an overlap the tap would prove nothing about the bar, so a layout that moves them
  // apart fails here.
  expect(left < right && top < bottom, 'the snack bar lies over the control').toBe(true);
  // Taps bare coordinates, without the checks a locator makes on its target first.
  await page.touchscreen.tap((left + right) / 2, (top + bottom) / 2);
}

/**
 * Takes the last code listed for the address. The outbox is read once, without waiting, so the
 * caller must first see the app report that the code was sent.
 */
async function mailedCode(standIn: StandInHandle, email: string): Promise<string> {
  const { codes } = (await standIn.control('otp-outbox', { email })) as { codes: Array<{ code: string }> };
  const code = codes.at(-1)?.code;
  if (code === undefined) throw new Error(`no code mailed to ${email}`);
  return code;
}

test.describe('a finger on the app', { tag: '@small' }, () => {
  test('dragging the seek bar seeks: the picture and both time texts follow the finger', async ({ page, standIn }) => {
    await standIn.control('catalogue-size', { movies: 4, series: 1 });
    const nav = await toMainScreen(page, standIn);
    await nav.getByRole('button', { name: 'Movies' }).tap();
    await page.getByRole('region', { name: 'Movies' }).getByRole('listitem').first().getByRole('button').first().tap();
    const details = page.locator('[data-route="movie-details"]');
    await details.getByRole('button', { name: /Play Now/ }).tap();
    // Tapped unconditionally: the first movie has to offer "Restart", or the test stops here.
    await page.getByRole('button', { name: 'Restart' }).tap();
    const player = page.getByTestId('movie-player');
    const video = player.locator('video');
    const videoTime = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
    // Playback past the first second shows that the stream really runs before it is paused.
    await expect.poll(videoTime, { timeout: 20_000 }).toBeGreaterThan(1);
    // Paused, the controls stay up and the times stand still to be read.
    await video.evaluate((v: HTMLVideoElement) => v.pause());
    const slider = player.getByRole('slider', { name: 'Position' });
    // The anchors tell the two texts apart: the remaining time begins with a minus, the elapsed
    // time with a digit.
    const [elapsed, left] = [player.getByText(/^\d\d:\d\d$/), player.getByText(/^-\d\d:\d\d$/)];

    await dragSlider(page, slider, 0.1, 2 / 3);
    // The 30 s feature, dragged two thirds along: about 20 s, the texts saying the same.
    await expect.poll(videoTime, { timeout: 10_000 }).toBeGreaterThan(17);
    expect(await videoTime()).toBeLessThan(23);
    // Whole seconds, as the texts show them. At 20.4 s this is 20: the elapsed text must read
    // 00:20, and the 9.6 s remaining may be shown as 9 or 10, which is the range allowed below.
    const at = Math.floor(await videoTime());
    await expect(elapsed).toHaveText(`00:${String(at).padStart(2, '0')}`);
    expect(seconds(await left.textContent())).toBeGreaterThanOrEqual(30 - at - 1);
    expect(seconds(await left.textContent())).toBeLessThanOrEqual(30 - at);
    await screenshot(page, 'seek-dragged');

    // Back along the bar: the scrub that ended leaves the next one free to start.
    await dragSlider(page, slider, 2 / 3, 0.2);
    // A fifth of 30 s is 6 s. Staying below 9 also rules out a video still standing at the 20 s of
    // the first drag.
    await expect.poll(videoTime, { timeout: 10_000 }).toBeLessThan(9);
    // The expected second is read once while the text is polled, which relies on the paused video
    // standing still.
    await expect.poll(async () => seconds(await elapsed.textContent())).toBe(Math.floor(await videoTime()));
  });

  test('a code the phone fills into the first box fills every box', async ({ page, standIn }) => {
    // The repeat and retry numbers give each attempt an address of its own, because an earlier one
    // may already have registered its account.
    const email = `filled.code.${test.info().repeatEachIndex}.${test.info().retry}@gmail.com`;
    await toSignIn(page);
    await top(page).getByRole('button', { name: 'Sign Up' }).tap();
    // From here `top` finds the sign-up page, as it is looked up again at each call. The sign-in
    // page beneath stays mounted with fields of the same labels, and getByLabel doesn't pass over
    // hidden ones.
    await top(page).getByLabel('Full Name').fill('Filled Code');
    await top(page).getByLabel('Email address').fill(email);
    await top(page).getByRole('button', { name: 'Send OTP' }).tap();
    await expect(page.getByText('OTP sent to your email')).toBeVisible();
    const code = await mailedCode(standIn, email);
    // Puts the whole code into one box at once, as autofill does; spreading it over the others is
    // left to the app.
    await top(page).getByLabel('Code digit 1').fill(code);
    // Entries count from 0 and the labels from 1.
    for (const [index, digit] of Array.from(code).entries()) await expect(top(page).getByLabel(`Code digit ${index + 1}`)).toHaveValue(digit);
    await expect(top(page).getByLabel('Code digit 5')).toBeFocused();
    await top(page).getByLabel('Password', { exact: true }).fill('fresh pass 1');
    await top(page).getByLabel('Confirm Password', { exact: true }).fill('fresh pass 1');
    await top(page).getByRole('button', { name: 'Create Account' }).tap();
    await expect(page.getByText('Registration successful! Please login.')).toBeVisible();
  });

  test('a snack bar over "Sign Up" lets its tap through', async ({ page }) => {
    await toSignIn(page);
    await page.getByLabel('Email address').fill('nobody@gmail.com');
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'Sign In' }).tap();
    const snack = page.getByRole('status').filter({ hasText: 'Login Failed: ' });
    await expect(snack).toBeVisible();
    // The heading below belongs to the sign-up page, so it appears only if the tap went through
    // the bar to the button.
    await tapUnderSnack(page, snack, page.getByRole('button', { name: 'Sign Up' }));
    await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  });

  test('a snack bar over the genre picker\'s "Continue" lets its tap through', async ({ page, standIn }) => {
    await toSignIn(page);
    await page.getByLabel('Email address').fill(standIn.demo.email);
    await page.getByLabel('Password', { exact: true }).fill(standIn.demo.password);
    await page.getByRole('button', { name: 'Sign In' }).tap();
    await expect(page.getByRole('heading', { name: 'Pick Your Favorites' })).toBeVisible({ timeout: 30_000 });
    const genres = page.locator('button[aria-pressed]');
    // The first three taps choose genres; the fourth is refused and raises the bar. Three stay
    // chosen, so "Continue" can be used.
    for (let index = 0; index < 4; index++) await genres.nth(index).tap();
    const snack = page.getByRole('status').filter({ hasText: 'You can only select 3 genres' });
    await expect(snack).toBeVisible();
    await screenshot(page, 'snack-over-continue');
    await tapUnderSnack(page, snack, page.getByRole('button', { name: 'Continue', exact: true }));
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 30_000 });
  });

  test('a snack bar over "Play Stream" lets its tap through', async ({ page, standIn }) => {
    const nav = await toMainScreen(page, standIn);
    await nav.getByRole('button', { name: 'LiveTV' }).tap();
    await page.getByRole('region', { name: 'Live TV' }).getByRole('button', { name: 'Quick Play' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Quick Play' });
    const play = sheet.getByRole('button', { name: 'Play Stream' });
    // The URL field is still empty, and that is what raises the first bar.
    await play.tap();
    const snack = page.getByRole('status').filter({ hasText: 'Please enter a stream URL' });
    await expect(snack).toBeVisible();
    // A second tap reaches the button, which asks again with a bar of its own.
    const first = await snack.elementHandle();
    await tapUnderSnack(page, snack, play);
    // The old bar has left the document and, by the next check, another one is showing: together
    // they prove that the tap reached the button.
    await expect.poll(async () => (await first?.evaluate((element) => element.isConnected)) ?? false).toBe(false);
    await expect(snack).toBeVisible();
    await sheet.getByLabel('Stream URL *').fill(`${standIn.url}media/stream/episode-1/hls/master.m3u8`);
    // The bar raised by the previous tap must still be up, since the helper needs its box. With a
    // URL filled in, the same tap now closes the sheet.
    await tapUnderSnack(page, snack, play);
    await expect(sheet).toHaveCount(0);
  });
});
