import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../server/standIn';
import { chromiumPath } from './benchBrowser';

const RUNS = Number(process.env.FIRST_LOAD_RUNS ?? 5);
// A paint takes a fraction of a second to read, so it gets more runs: the machine's load shows in each.
const PAINT_RUNS = 3 * RUNS;
const VIEWPORT = { width: 390, height: 844 };
// A page with one line of text: the least a server can send that has a first contentful paint.
const BARE_PAGE = '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>bare</title><p>Kestrivox</p>';

const firstContentfulPaint = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) {
            observer.disconnect();
            resolve(entry.startTime);
          }
        }).observe({ type: 'paint', buffered: true });
      }),
  );

/** Bytes on the wire for what a cold start asks for until the intro pager shows. */
async function coldStart(browser: Browser, standIn: StandIn): Promise<number> {
  // The service worker's precache would fill the HTTP cache with what the page asks for next, hiding those bytes.
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const asked = new Set<string>();
  const received = new Map<string, number>();
  const urls = new Map<string, string>();
  const partial = new Map<string, number>();
  let counting = true;
  const settled = new Set<string>();
  let allSettled: (() => void) | undefined;
  const settle = (requestId: string) => {
    settled.add(requestId);
    if (allSettled && [...asked].every((id) => settled.has(id))) allSettled();
  };
  cdp.on('Network.requestWillBeSent', (event) => {
    // A push stream stays open for as long as the page does; it is not part of loading.
    if (!counting || event.type === 'EventSource') return;
    asked.add(event.requestId);
    urls.set(event.requestId, event.request.url);
  });
  cdp.on('Network.loadingFinished', (event) => {
    received.set(event.requestId, event.encodedDataLength);
    settle(event.requestId);
  });
  cdp.on('Network.dataReceived', (event) => partial.set(event.requestId, (partial.get(event.requestId) ?? 0) + event.encodedDataLength));
  cdp.on('Network.loadingFailed', (event) => {
    // A cancelled request may still have moved bytes.
    received.set(event.requestId, partial.get(event.requestId) ?? 0);
    if (process.env.FIRST_LOAD_DETAIL) console.error(`failed ${urls.get(event.requestId)}: ${event.errorText}`);
    settle(event.requestId);
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await page.goto(standIn.url);
  await page.getByRole('button', { name: 'Continue' }).waitFor({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  counting = false;
  // What was asked for before the pager showed counts in full, even if it lands after.
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Still loading: ${[...asked].filter((id) => !settled.has(id)).map((id) => urls.get(id)).join(', ')}`)), 15_000);
    allSettled = () => {
      clearTimeout(timer);
      resolve();
    };
    if ([...asked].every((id) => settled.has(id))) allSettled();
  });
  const bytes = [...asked].reduce((sum, id) => sum + (received.get(id) ?? 0), 0);
  if (process.env.FIRST_LOAD_DETAIL) {
    for (const id of asked) console.error(`${String(received.get(id) ?? 0).padStart(8)} ${urls.get(id)?.replace(standIn.url, '/')}`);
  }
  await context.close();
  return bytes;
}

/** The first contentful paint of a page opened in a fresh context. */
async function paintOf(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(url);
  const paint = await firstContentfulPaint(page);
  await context.close();
  return paint;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

export async function benchFirstLoad(): Promise<string> {
  // A build of its own, so a stale dist/ cannot stand in for what the build makes now (another
  // build writing dist/ at the same time is no conflict, hence the lock bypass).
  const outDir = mkdtempSync(path.join(tmpdir(), 'first-load-'));
  try {
    execSync(`npx vite build --mode development --logLevel warn --emptyOutDir --bypass-lock --outDir ${JSON.stringify(outDir)}`, { stdio: 'inherit' });
    writeFileSync(path.join(outDir, 'bare.html'), BARE_PAGE);
    const standIn = await startStandIn({ port: 0, distDir: outDir });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
    try {
      const appUrl = standIn.url;
      const bareUrl = new URL('bare.html', standIn.url).href;
      await coldStart(browser, standIn);
      const bytes: number[] = [];
      for (let i = 0; i < RUNS; i++) bytes.push(await coldStart(browser, standIn));
      await paintOf(browser, bareUrl);
      await paintOf(browser, appUrl);
      const app: number[] = [];
      const bare: number[] = [];
      // Side by side, so a busy spell of the machine weighs on both.
      for (let i = 0; i < PAINT_RUNS; i++) {
        bare.push(await paintOf(browser, bareUrl));
        app.push(await paintOf(browser, appUrl));
      }
      if (process.env.FIRST_LOAD_DETAIL) console.error(`paints (ms): app ${app.map(Math.round).join(' ')}; bare ${bare.map(Math.round).join(' ')}`);
      return [`first load: ${Math.round(median(bytes) / 1024)} KB`, `first paint: ${(median(app) / median(bare)).toFixed(2)}x bare page`].join('\n');
    } finally {
      await browser.close();
      await standIn.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
