import { existsSync, readFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../server/standIn';
import { loadSettings } from '../server/settings';
import { WireClient } from '../server/testing/wireClient';
import { sealSecureValue } from '../e2e/fixtures';

const RUNS = 7;
// The third demo movie (m-103) is the HLS feature without a saved point; the bare page loads the same.
const MANIFEST = 'media/stream/feature/hls/master.m3u8';

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

async function control(standIn: StandIn, name: string, body: unknown = {}) {
  const response = await fetch(`${standIn.url}__control/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  return (await response.json()) as Record<string, unknown>;
}


// tsx keeps function names with a helper that a page does not have; give pages a stand-in.
const NAME_HELPER = { content: 'window.__name = (f) => f;' };

const firstFrame = (page: Page) =>
  page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && video.getVideoPlaybackQuality().totalVideoFrames > 0 && video.currentTime > 0;
  }, null, { polling: 'raf', timeout: 30_000 });

/** Details page "Play Now" to the first decoded frame, on a signed-in device. */
async function appRoad(browser: Browser, standIn: StandIn): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(NAME_HELPER);
  const page = await context.newPage();
  await page.goto(standIn.url);
  const fingerprint = await page.evaluate(() => {
    const id = crypto.randomUUID();
    localStorage.setItem('kestrivox.installation-id', id);
    return id;
  });
  const session = await new WireClient(standIn.url, loadSettings().bodyKey).signIn(standIn.demo.email, standIn.demo.password, fingerprint);
  await sealSecureValue(page, 'auth_token', session.accessToken);
  await sealSecureValue(page, 'refresh_token', session.refreshToken);
  await page.evaluate((id) => {
    for (const [k, v] of Object.entries({ device_fingerprint: id, is_logged_in: true, onboarding_complete: true, genre_preferences_set: true })) localStorage.setItem(`kestrivox.pref.${k}`, JSON.stringify(v));
  }, fingerprint);
  await page.reload();
  const nav = page.getByRole('navigation', { name: 'Main' });
  await nav.waitFor({ timeout: 20_000 });
  await nav.getByRole('button', { name: 'Movies' }).tap();
  await page.getByRole('region', { name: 'Movies' }).getByRole('listitem').nth(2).getByRole('button').first().tap();
  const play = page.locator('[data-route="movie-details"]').getByRole('button', { name: /Play Now/ });
  await play.waitFor();
  await page.waitForTimeout(500);
  const started = performance.now();
  await play.tap();
  await firstFrame(page);
  const elapsed = performance.now() - started;
  await context.close();
  return elapsed;
}

const shakaSource = readFileSync(new URL('../node_modules/shaka-player/dist/shaka-player.compiled.js', import.meta.url), 'utf8');

/** The same stream loaded by shaka-player on a bare page of the same origin. */
async function bareShaka(browser: Browser, standIn: StandIn, manifest: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(NAME_HELPER);
  const page = await context.newPage();
  await page.route('**/__bare/player.html', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><video muted playsinline></video><script src="/__bare/shaka.js"></script>' }));
  await page.route('**/__bare/shaka.js', (route) => route.fulfill({ contentType: 'text/javascript', body: shakaSource }));
  await page.goto(`${standIn.url}__bare/player.html`);
  const started = performance.now();
  await page.evaluate(async (uri) => {
    const shaka = (window as unknown as { shaka: { polyfill: { installAll(): void }; Player: new () => { attach(v: HTMLVideoElement): Promise<void>; load(u: string): Promise<void> } } }).shaka;
    shaka.polyfill.installAll();
    const video = document.querySelector('video')!;
    const player = new shaka.Player();
    await player.attach(video);
    await player.load(uri);
    await video.play();
  }, manifest);
  await firstFrame(page);
  const elapsed = performance.now() - started;
  await context.close();
  return elapsed;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

export async function benchPlaybackStart(): Promise<string> {
  if (!existsSync(new URL('../dist/index.html', import.meta.url))) execSync('npx vite build --mode development --logLevel warn', { stdio: 'inherit' });
  const standIn = await startStandIn({ port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--autoplay-policy=no-user-gesture-required'] });
  try {
    await control(standIn, 'catalogue-size', { movies: 4, series: 1 });
    const manifest = `${standIn.url}${MANIFEST}`;
    const app: number[] = [];
    const bare: number[] = [];
    // One warm-up of each fills the browser's caches as a second visit would.
    await bareShaka(browser, standIn, manifest);
    await appRoad(browser, standIn);
    for (let i = 0; i < RUNS; i++) {
      bare.push(await bareShaka(browser, standIn, manifest));
      app.push(await appRoad(browser, standIn));
    }
    return `playback start: ${(median(app) / median(bare)).toFixed(2)}x bare shaka`;
  } finally {
    await browser.close();
    await standIn.close();
  }
}
