import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

const launchOptions = {
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
};

/** A touch phone of the given screen in Debian's Chromium. */
function phone(viewport: { width: number; height: number }) {
  return { browserName: 'chromium' as const, viewport, deviceScaleFactor: 3, isMobile: true, hasTouch: true, launchOptions };
}

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // A journey that passes only on a retry is failing, and a stray `.only` must not narrow the run.
  retries: 0,
  forbidOnly: true,
  // Each wait has its own bound; the whole journey gets room for a loaded machine.
  timeout: 120_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  // A failure keeps its screenshot and page snapshot; no traces, which cost every test their recording.
  // Service workers answer requests page.route cannot see; the web platform's journeys allow them.
  use: { screenshot: 'only-on-failure', serviceWorkers: 'block' },
  projects: [
    { name: 'phone', use: phone({ width: 390, height: 844 }) },
    // The smallest common phone screen, for the roads whose layout is tightest.
    { name: 'small-phone', grep: /@small/, use: phone({ width: 360, height: 640 }) },
  ],
});
