import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';
import { startStandIn, type StandIn } from '../server/standIn';
import { makeMovie } from '../server/catalogue/titles';
import { chromiumPath, control, signInBenchDevice } from './benchBrowser';

const RUNS = 3;
const SIZES = [1_000, 10_000] as const;

interface Reading {
  heapBytes: number;
  domNodes: number;
  rows: number;
}

// tsx keeps function names with a helper that a page does not have; give pages a stand-in.
const NAME_HELPER = { content: 'window.__name = (f) => f;' };

/** A signed-in phone opens Movies, scrolls to the last title, and the heap left after a full GC is read. */
async function heapAfterScroll(browser: Browser, standIn: StandIn, titles: number): Promise<Reading> {
  await control(standIn, 'catalogue-size', { movies: titles, series: 10 });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    await context.addInitScript(NAME_HELPER);
    const page = await context.newPage();
    await page.goto(standIn.url);
    await signInBenchDevice(page, standIn);
    await page.reload();
    const nav = page.getByRole('navigation', { name: 'Main' });
    await nav.waitFor({ timeout: 30_000 });
    await nav.getByRole('button', { name: 'Movies' }).tap();
    const tab = page.getByRole('region', { name: 'Movies' });
    await tab.getByRole('button', { name: makeMovie(0).title, exact: true }).waitFor({ timeout: 30_000 });

    // Scroll to the end until the last title's card sits wholly in view above the tab bar, as a user would see it.
    const lastTitle = makeMovie(titles - 1).title;
    const list = await tab.getByRole('list').elementHandle();
    await page.waitForFunction(
      ([rows, last]) => {
        const scroller = rows?.parentElement;
        if (!rows || !scroller) return false;
        scroller.scrollTop = scroller.scrollHeight;
        const card = [...rows.querySelectorAll('button')].find((button) => button.getAttribute('aria-label') === last);
        const bar = document.querySelector('nav[aria-label="Main"]');
        if (!card || !bar || !card.checkVisibility()) return false;
        const box = card.getBoundingClientRect();
        return box.top >= scroller.getBoundingClientRect().top && box.bottom <= bar.getBoundingClientRect().top;
      },
      [list, lastTitle] as const,
      { polling: 'raf', timeout: 30_000 },
    );

    const counts = await page.evaluate((rows) => ({ domNodes: document.querySelectorAll('*').length, rows: rows?.querySelectorAll('[role="listitem"]').length ?? 0 }), list);
    await list?.dispose();
    const cdp = await context.newCDPSession(page);
    // Twice, so objects kept only by finalisers of the first pass go too.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await cdp.detach();
    return { heapBytes: usedSize, ...counts };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const mb = (bytes: number) => (bytes / 1_048_576).toFixed(1);
const label = (titles: number) => `${titles / 1_000}k`;

/** JS heap and DOM size of the Movies tab scrolled to its end, at 1,000 and 10,000 titles. */
export async function benchCatalogueHeap(): Promise<string> {
  if (!existsSync(new URL('../dist/index.html', import.meta.url))) execSync('npx vite build --mode development --logLevel warn', { stdio: 'inherit' });
  const standIn = await startStandIn({ port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  try {
    const readings = new Map<number, Reading[]>(SIZES.map((size) => [size, []]));
    // Sizes in turns, so neither is measured on a warmer browser than the other.
    for (let run = 0; run < RUNS; run++) for (const size of SIZES) readings.get(size)?.push(await heapAfterScroll(browser, standIn, size));
    const heap = (size: number) => median((readings.get(size) ?? []).map((reading) => reading.heapBytes));
    const nodes = (size: number) => median((readings.get(size) ?? []).map((reading) => reading.domNodes));
    const rows = (size: number) => median((readings.get(size) ?? []).map((reading) => reading.rows));
    const [small, large] = SIZES;
    return [
      ...SIZES.map((size) => `catalogue heap ${label(size)}: ${mb(heap(size))} MB`),
      `catalogue heap growth ${label(small)}->${label(large)}: ${(heap(large) / heap(small)).toFixed(2)}x`,
      ...SIZES.map((size) => `catalogue dom nodes ${label(size)}: ${nodes(size)} (${rows(size)} rows)`),
    ].join('\n');
  } finally {
    await browser.close();
    await standIn.close();
  }
}
