import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const shakaSource = readFileSync(new URL('../node_modules/shaka-player/dist/shaka-player.compiled.js', import.meta.url), 'utf8');
const { kid: keyId, key } = JSON.parse(readFileSync(new URL('../server/media/clearkey/key.json', import.meta.url), 'utf8')) as { kid: string; key: string };

/** A bare page on the stand-in's origin with shaka-player and a video element; nothing of the app. */
async function barePlayerPage(page: Page) {
  await page.route('**/__bare/player.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><video id="v" muted playsinline width="320"></video><script src="/__bare/shaka.js"></script>' }),
  );
  await page.route('**/__bare/shaka.js', (route) => route.fulfill({ contentType: 'text/javascript', body: shakaSource }));
  await page.goto('/__bare/player.html');
}

/** Starts the ClearKey stream with the given keys; its errors are kept in the page. */
async function startStream(page: Page, clearKeys: Record<string, string>) {
  // The callback runs in the browser and cannot see variables of this module, so the keys travel
  // as an argument.
  await page.evaluate(async (keys) => {
    // The page's own shaka global; only the calls below are used.
    interface BarePlayer {
      attach(video: HTMLVideoElement): Promise<void>;
      configure(config: object): void;
      addEventListener(type: string, listener: (e: { detail: { code: number } }) => void): void;
      load(uri: string): Promise<void>;
    }
    const shaka = (window as unknown as { shaka: { polyfill: { installAll(): void }; Player: new () => BarePlayer } }).shaka;
    shaka.polyfill.installAll();
    const video = document.getElementById('v') as HTMLVideoElement;
    const errors: string[] = [];
    // Published before loading begins, so errors pushed later show up in each `playback` reading.
    (window as unknown as { streamErrors: string[] }).streamErrors = errors;
    const player = new shaka.Player();
    await player.attach(video);
    // The keys have to be configured before `load`, which sets up decryption for the stream.
    player.configure({ drm: { clearKeys: keys } });
    // Failures that come after loading arrive as events; a rejected `load` or `play` is caught
    // below. Both end in the same list.
    player.addEventListener('error', (e: { detail: { code: number } }) => errors.push(String(e.detail.code)));
    try {
      await player.load('/media/stream/clearkey/dash/manifest.mpd');
      await video.play();
    } catch (error) {
      errors.push(String((error as { code?: number }).code ?? error));
    }
  }, clearKeys);
}

const playback = (page: Page) =>
  page.evaluate(() => {
    const video = document.getElementById('v') as HTMLVideoElement;
    const errors = (window as unknown as { streamErrors: string[] }).streamErrors;
    return { frames: video.getVideoPlaybackQuality().totalVideoFrames, time: video.currentTime, errors: [...errors] };
  });

test.describe('ClearKey test stream', () => {
  test('decodes frames in Chromium with its key, and not without it', async ({ page }) => {
    await barePlayerPage(page);
    await startStream(page, { [keyId]: key });
    await expect.poll(async () => (await playback(page)).frames, { timeout: 20_000 }).toBeGreaterThan(20);
    await expect.poll(async () => (await playback(page)).time).toBeGreaterThan(1);
    expect((await playback(page)).errors).toEqual([]);

    // The reload discards the old player, its frame count and its error list, while the routes
    // stay in force and serve the bare page again.
    await page.reload();
    await startStream(page, { [keyId]: '00'.repeat(16) });
    // A wrong key fails the decryption, which the player reports.
    await expect.poll(async () => (await playback(page)).errors.length, { timeout: 20_000 }).toBeGreaterThan(0);
    // Read after an error was reported, so zero frames does not merely mean that the check came
    // too early.
    expect((await playback(page)).frames).toBe(0);
  });
});
