import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserType, LaunchOptions, Page } from '@playwright/test';
import { qrY4m } from '../scripts/qrPicture';
import { expect, screenshot, test, toMainScreen, type StandInHandle } from './fixtures';

const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 360, height: 640 };

/** A code as a TV waiting to be signed in shows it. */
async function tvCode(standIn: StandInHandle): Promise<string> {
  const { code } = await standIn.control('tv-code');
  expect(code).toMatch(/^\d{6}$/);
  return code as string;
}

async function openActivateTv(page: Page, standIn: StandInHandle) {
  const nav = await toMainScreen(page, standIn);
  await nav.getByRole('button', { name: 'Profile' }).tap();
  await page.getByRole('region', { name: 'Profile' }).getByRole('button', { name: 'Active TV' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Activate TV' });
  await expect(dialog.getByText('Enter 6-digit code')).toBeVisible();
  return dialog;
}

/**
 * A browser of its own whose camera plays, in a loop, a picture of the QR code of `text`; such flags
 * hold for a whole browser, so the other journeys keep theirs. The picture lives outside the test
 * output, which another run may empty meanwhile.
 */
async function browserWithCamera(chromium: BrowserType, launchOptions: LaunchOptions, text: string): Promise<Browser> {
  const folder = mkdtempSync(join(tmpdir(), 'kestrivox-camera-'));
  const video = join(folder, 'qr.y4m');
  writeFileSync(video, qrY4m(text));
  const browser = await chromium.launch({
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
  browser.on('disconnected', () => rmSync(folder, { recursive: true, force: true }));
  return browser;
}

/** Without a grant, this browser answers the camera prompt with a no, and remembers it as "denied". */
async function phonePage(browser: Browser, standIn: StandInHandle, viewport: { width: number; height: number }, camera: 'granted' | 'refused'): Promise<Page> {
  const context = await browser.newContext({ baseURL: standIn.url, viewport, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  if (camera === 'granted') await context.grantPermissions(['camera'], { origin: new URL(standIn.url).origin });
  // Keeps every camera track the page opens, so a journey can tell whether the camera was stopped.
  await context.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks = tracks;
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
  });
  return context.newPage();
}

/** How many camera tracks the page opened, and how many of them still run. */
const cameraTracks = (page: Page) =>
  page.evaluate(() => {
    const tracks = (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks;
    return { opened: tracks.length, live: tracks.filter((track) => track.readyState === 'live').length };
  });

test.describe('activating a TV', () => {
  test('by typing the code the TV shows', { tag: '@small' }, async ({ page, standIn }) => {
    const code = await tvCode(standIn);
    const dialog = await openActivateTv(page, standIn);
    await screenshot(page, 'activate-tv-manual');

    await dialog.getByRole('button', { name: 'Activate TV' }).tap();
    await expect(dialog.getByText('Please enter all 6 digits')).toBeVisible();
    await dialog.getByLabel('Digit 1').tap();
    await page.keyboard.type('000000');
    await expect(dialog.getByText('Invalid or expired code')).toBeVisible();
    await screenshot(page, 'activate-tv-refused');

    // Each edit of a full row sends it again, so the wrong code is cleared first, from the right.
    await dialog.getByLabel('Digit 6').tap();
    for (let box = 6; box >= 1; box--) await page.keyboard.press('Backspace');
    for (let box = 1; box <= 6; box++) await expect(dialog.getByLabel(`Digit ${box}`)).toHaveValue('');
    await expect(dialog.getByLabel('Digit 1')).toBeFocused();
    await page.keyboard.type(code);
    await expect(dialog.getByText('TV Activated!')).toBeVisible();
    await expect(dialog.getByText('You can now enjoy premium streaming on your TV.')).toBeVisible();
    await screenshot(page, 'activate-tv-success');
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('region', { name: 'Profile' }).getByRole('button', { name: 'Active TV' })).toBeVisible();
  });

  test('by scanning the QR code on the TV with the camera', async ({ playwright, launchOptions, standIn }) => {
    const code = await tvCode(standIn);
    const browser = await browserWithCamera(playwright.chromium, launchOptions, code);
    try {
      const page = await phonePage(browser, standIn, PHONE, 'granted');
      const dialog = await openActivateTv(page, standIn);
      await dialog.getByRole('button', { name: 'Scan QR Code' }).tap();
      // Nothing is typed: only the code in the picture can have been sent.
      await expect(dialog.getByText('TV Activated!')).toBeVisible();
      expect(await cameraTracks(page)).toEqual({ opened: 1, live: 0 });
      await expect(dialog).toBeHidden();
    } finally {
      await browser.close();
    }
  });

  test('keeps scanning past a QR code that is not a bare code, until "Enter Code Manually" or the backdrop stops the camera', async ({ playwright, launchOptions, standIn }) => {
    const code = await tvCode(standIn);
    const browser = await browserWithCamera(playwright.chromium, launchOptions, `https://tv.example/activate?code=${code}`);
    try {
      for (const viewport of [PHONE, SMALL_PHONE]) {
        const page = await phonePage(browser, standIn, viewport, 'granted');
        const dialog = await openActivateTv(page, standIn);
        const size = viewport === PHONE ? '' : `-${viewport.width}x${viewport.height}`;
        if (viewport !== PHONE) await screenshot(page, `activate-tv-manual${size}`);
        await dialog.getByRole('button', { name: 'Scan QR Code' }).tap();
        await expect(dialog.getByText('Point camera at the QR code on your TV')).toBeVisible();
        await expect(dialog.getByText('Scan QR Code', { exact: true })).toBeVisible();
        // The picture plays and is decoded, yet its address is no code.
        await expect.poll(() => dialog.getByLabel('Camera').evaluate((element: HTMLVideoElement) => element.currentTime > 1)).toBe(true);
        await screenshot(page, `activate-tv-scanner${size}`);
        await expect(dialog.getByText('Point camera at the QR code on your TV')).toBeVisible();
        expect(await cameraTracks(page)).toEqual({ opened: 1, live: 1 });

        if (viewport === PHONE) {
          await dialog.getByRole('button', { name: 'Enter Code Manually' }).tap();
          await expect(dialog.getByText('Enter 6-digit code')).toBeVisible();
        } else {
          // A tap on the blurred backdrop closes the overlay while the camera runs.
          await page.getByTestId('activate-tv-backdrop').click({ position: { x: 10, y: 10 } });
          await expect(dialog).toBeHidden();
        }
        expect(await cameraTracks(page)).toEqual({ opened: 1, live: 0 });
        await page.context().close();
      }
    } finally {
      await browser.close();
    }
  });

  test('a refused camera asks for the permission, and once the browser keeps the refusal, points to the settings', async ({ playwright, launchOptions, standIn }) => {
    const browser = await browserWithCamera(playwright.chromium, launchOptions, '123456');
    try {
      const page = await phonePage(browser, standIn, PHONE, 'refused');
      const dialog = await openActivateTv(page, standIn);
      await dialog.getByRole('button', { name: 'Scan QR Code' }).tap();
      await expect(dialog.getByText('Camera permission required to scan QR code')).toBeVisible();
      await expect(dialog.getByText('Enter 6-digit code')).toBeVisible();
      await screenshot(page, 'activate-tv-camera-refused');

      await dialog.getByRole('button', { name: 'Scan QR Code' }).tap();
      await expect(dialog.getByText('Camera permission denied. Please enable it in Settings.')).toBeVisible();
      // A page cannot open the browser's settings, so it says where they are.
      await expect(page.getByRole('status').getByText("Open your browser's site settings for this app.")).toBeVisible();
      await expect(dialog.getByText('Enter 6-digit code')).toBeVisible();
      await page.getByTestId('activate-tv-backdrop').click({ position: { x: 20, y: 20 } });
      await expect(dialog).toBeHidden();
    } finally {
      await browser.close();
    }
  });
});
