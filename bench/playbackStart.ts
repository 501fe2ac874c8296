import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../server/standIn';
import { chromiumPath, control, signInBenchDevice } from './benchBrowser';
import { PLAY_MARKS } from '../src/platform/timingMarks';
import { roadPhases, phaseLines, type Phases } from './playbackPhases';
import { buildPlayerSource } from '../src/playback/player/playerSource';
import { shakaConfiguration } from '../src/platform/web/shakaPlayerFactory';

// For a closer look: BENCH_RUNS (runs per road), BENCH_ROAD=movie|episode (one road only),
// BENCH_VERBOSE (each run's times and phases in ms), BENCH_DUMP (each start's marks and requests).
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// The third demo movie (m-103) is the HLS feature without a saved point; the bare page loads the same.
const MOVIE_MANIFEST = 'media/stream/feature/hls/master.m3u8';
// The demo series' first episode plays the first DASH clip.
const EPISODE_MANIFEST = 'media/stream/episode-1/dash/manifest.mpd';

// tsx keeps function names with a helper that a page does not have; give pages a stand-in; and a
// timeline long enough for a whole start.
const PAGE_HELPERS = { content: 'window.__name = (f) => f; performance.setResourceTimingBufferSize(10000);' };

/** Waits for the first decoded frame; answers the page's clock at that moment. */
const firstFrame = async (page: Page): Promise<number> => {
  const handle = await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return !!video && video.getVideoPlaybackQuality().totalVideoFrames > 0 && video.currentTime > 0 && performance.now();
    },
    null,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
};

interface RoadRun {
  elapsed: number;
  phases: Phases;
}

type Road = 'movie' | 'episode';

/** A signed-in device on the details page, its play control in view, held frozen until its run. */
interface ReadyDevice {
  context: BrowserContext;
  page: Page;
  play: Locator;
  cdp: CDPSession;
}

/**
 * Signs a new device in and opens the road's details page. Devices are readied side by side before
 * the runs (the splash alone takes seconds) and frozen, so a waiting page takes no time from a run.
 */
async function readyDevice(browser: Browser, standIn: StandIn, road: Road): Promise<ReadyDevice> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(PAGE_HELPERS);
  const page = await context.newPage();
  // The device is set up from a blank page of the same origin, so the app starts only once.
  await page.route('**/__bench/blank.html', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
  await page.goto(`${standIn.url}__bench/blank.html`);
  await signInBenchDevice(page, standIn);
  await page.goto(standIn.url);
  const nav = page.getByRole('navigation', { name: 'Main' });
  await nav.waitFor({ timeout: 30_000 });
  const tab = road === 'movie' ? 'Movies' : 'Series';
  await nav.getByRole('button', { name: tab }).tap();
  await page.getByRole('region', { name: tab }).getByRole('listitem').nth(road === 'movie' ? 2 : 0).getByRole('button').first().tap();
  const play =
    road === 'movie'
      ? page.locator('[data-route="movie-details"]').getByRole('button', { name: /Play Now/ })
      : page.locator('[data-route="series-details"]').getByRole('button', { name: /^Episode 1:/ }).first();
  await play.waitFor({ timeout: 30_000 });
  // What the page readies for its play control (the player code) has time to arrive.
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
  return { context, page, play, cdp };
}

/** The details page's tap to the first decoded frame. */
async function appRoad(device: ReadyDevice): Promise<RoadRun> {
  const { context, page, play, cdp } = device;
  await cdp.send('Page.setWebLifecycleState', { state: 'active' });
  await page.waitForTimeout(500);
  await page.evaluate(() => performance.clearResourceTimings());
  // The frame wait's helper script is put into the page now, not in the middle of the start.
  await page.waitForFunction(() => true);
  // The finger goes straight to the control: the run measures the app, not the harness's checks
  // before a tap (a locator's tap waits two frames for the control to stand still).
  await play.scrollIntoViewIfNeeded();
  const box = await play.boundingBox();
  if (!box) throw new Error('The play control is not on screen');
  const started = performance.now();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const frameAt = await firstFrame(page);
  const elapsed = performance.now() - started;
  const phases = await page.evaluate(roadPhases, { marks: PLAY_MARKS, frameAt });
  if (process.env.BENCH_DUMP) console.error(await page.evaluate(startTimeline, PLAY_MARKS.tap));
  await context.close();
  return { elapsed, phases };
}

/** Runs in the page: every mark and request from the tap on, for a look at one start. */
function startTimeline(tapMark: string): string {
  const tap = performance.getEntriesByName(tapMark, 'mark').at(-1)?.startTime ?? 0;
  return [...performance.getEntriesByType('mark'), ...performance.getEntriesByType('resource')]
    .filter((entry) => entry.startTime >= tap)
    .sort((a, b) => a.startTime - b.startTime)
    .map((entry) => {
      const end = entry.entryType === 'resource' ? `-${((entry as PerformanceResourceTiming).responseEnd - tap).toFixed(0)}` : '';
      return `  ${(entry.startTime - tap).toFixed(0)}${end} ${entry.entryType === 'mark' ? entry.name : new URL(entry.name).pathname}`;
    })
    .join('\n');
}

const shakaSource = readFileSync(new URL('../node_modules/shaka-player/dist/shaka-player.compiled.js', import.meta.url), 'utf8');

/**
 * The same stream loaded by shaka-player on a bare page of the same origin, set up as the app's
 * first start is (its buffering before playback starts) and playing with sound as the app does:
 * a muted page skips opening the audio output, which the app cannot.
 */
async function bareShaka(browser: Browser, standIn: StandIn, road: Road, manifest: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(PAGE_HELPERS);
  const page = await context.newPage();
  await page.route('**/__bare/player.html', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><video playsinline></video><script src="/__bare/shaka.js"></script>' }));
  await page.route('**/__bare/shaka.js', (route) => route.fulfill({ contentType: 'text/javascript', body: shakaSource }));
  await page.goto(`${standIn.url}__bare/player.html`);
  await page.waitForFunction(() => true);
  const config = shakaConfiguration(buildPlayerSource({ kind: road === 'movie' ? 'movieFirstStart' : 'episodeFirstStart', url: manifest, startPosition: 0 }));
  const started = performance.now();
  await page.evaluate(
    async ({ uri, config }) => {
      type BarePlayer = { configure(c: unknown): void; attach(v: HTMLVideoElement): Promise<void>; load(u: string): Promise<void> };
      const shaka = (window as unknown as { shaka: { polyfill: { installAll(): void }; Player: new () => BarePlayer } }).shaka;
      shaka.polyfill.installAll();
      const video = document.querySelector('video')!;
      const player = new shaka.Player();
      player.configure(config);
      await player.attach(video);
      await player.load(uri);
      await video.play();
    },
    { uri: manifest, config },
  );
  await firstFrame(page);
  const elapsed = performance.now() - started;
  await context.close();
  return elapsed;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Runs one road and its bare page side by side, after a warm-up of each. */
async function sideBySide(browser: Browser, standIn: StandIn, road: Road, manifest: string): Promise<string[]> {
  const devices = await Promise.all(Array.from({ length: RUNS + 1 }, () => readyDevice(browser, standIn, road)));
  const app: RoadRun[] = [];
  const bare: number[] = [];
  await bareShaka(browser, standIn, road, manifest);
  await appRoad(devices[0]!);
  for (const device of devices.slice(1)) {
    bare.push(await bareShaka(browser, standIn, road, manifest));
    app.push(await appRoad(device));
  }
  if (process.env.BENCH_VERBOSE) {
    console.error(`${road}: app ${app.map((r) => r.elapsed.toFixed(0)).join(' ')} ms; bare ${bare.map((b) => b.toFixed(0)).join(' ')} ms`);
    for (const run of app) console.error(`  ${Object.entries(run.phases).map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join(', ')}`);
  }
  const label = road === 'movie' ? 'playback' : 'episode';
  const ratio = median(app.map((r) => r.elapsed)) / median(bare);
  return [
    `${label} start: ${ratio.toFixed(2)}x bare shaka`,
    ...phaseLines(
      label,
      app.map((r) => r.phases),
    ),
  ];
}

export async function benchPlaybackStart(): Promise<string> {
  // A build of its own, so the figure is for the code as it stands and not for an older dist/;
  // its own folder also lets it run beside another build.
  const distDir = mkdtempSync(path.join(tmpdir(), 'kx-bench-dist-'));
  execSync(`npx vite build --mode development --logLevel warn --bypass-lock --outDir ${JSON.stringify(distDir)} --emptyOutDir`, { stdio: 'inherit' });
  const standIn = await startStandIn({ port: 0, distDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--autoplay-policy=no-user-gesture-required'] });
  try {
    await control(standIn, 'catalogue-size', { movies: 4, series: 1 });
    const only = process.env.BENCH_ROAD;
    const lines: string[] = [];
    if (only !== 'episode') lines.push(...(await sideBySide(browser, standIn, 'movie', `${standIn.url}${MOVIE_MANIFEST}`)));
    if (only !== 'movie') lines.push(...(await sideBySide(browser, standIn, 'episode', `${standIn.url}${EPISODE_MANIFEST}`)));
    return lines.join('\n');
  } finally {
    await browser.close();
    await standIn.close();
    rmSync(distDir, { recursive: true, force: true });
  }
}
