import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { NEXT_BUILD_VERSION } from '../server/serving/servedBuild';
import { expect, pastSplash, screenshot, shownBriefly, signInDevice, test } from './fixtures';

// These journeys are about the service worker itself, so it runs (the other journeys block it).
test.use({ serviceWorkers: 'allow' });

/** Waits until the shell's worker has stored the build and taken over, as a returning visitor has it. */
async function shellInstalled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), { timeout: 30_000 })
    .toBe('activated');
}

test.describe('the web platform', () => {
  test('offline, a reload opens the stored shell and says "No Internet Connection" until the connection is back', async ({ page, context }) => {
    await page.goto('/');
    await shellInstalled(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Please check your internet settings.')).toBeVisible();
    await screenshot(page, 'offline-start');
    await context.setOffline(false);
    await expect(page.getByText('No Internet Connection')).toBeHidden();
    // The start goes on: the splash hands over to the introduction.
    await pastSplash(page);
    await expect(page.locator('[data-route="onboarding"]')).toBeVisible();
  });

  test('passes the browser’s installability check', async ({ playwright, baseURL }, testInfo) => {
    // A fresh context is incognito, which the check refuses by itself: this one has a profile folder.
    const profile = mkdtempSync(path.join(tmpdir(), 'kestrivox-install-'));
    const { launchOptions, viewport } = testInfo.project.use;
    const context = await playwright.chromium.launchPersistentContext(profile, {
      executablePath: launchOptions?.executablePath,
      args: launchOptions?.args,
      viewport,
      baseURL,
      serviceWorkers: 'allow',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await shellInstalled(page);
      // The check wants a page its worker controls, as every later visit is.
      await page.reload();
      const cdp = await context.newCDPSession(page);
      await expect
        .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors.map((e) => e.errorId), { timeout: 20_000 })
        .toEqual([]);
      const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as Record<string, unknown>;
      expect(manifest).toMatchObject({ display: 'standalone', orientation: 'portrait', theme_color: '#020617', background_color: '#020617' });
      expect(manifest.icons).toEqual(expect.arrayContaining([expect.objectContaining({ purpose: 'maskable' })]));
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a newer served shell is installed from the update dialog and the app comes back in the new version', async ({ page, standIn }) => {
    await page.goto('/');
    await shellInstalled(page);
    await signInDevice(page, standIn);
    await page.evaluate(() => localStorage.setItem('kestrivox.pref.genre_preferences_set', 'true'));
    await standIn.control('published-version', { version: NEXT_BUILD_VERSION, size: '3.4 MB' });
    await standIn.control('served-build', { build: 'next' });
    await page.reload();
    await expect(page.getByText('Time to Update')).toBeVisible({ timeout: 30_000 });
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('v1.0.0', { exact: true })).toBeVisible();
    await expect(dialog.getByText(`v${NEXT_BUILD_VERSION}`, { exact: true })).toBeVisible();
    await screenshot(page, 'update-web');
    const reloaded = page.waitForEvent('framenavigated', { predicate: (frame) => frame === page.mainFrame() });
    const installing = shownBriefly(page, 'Please keep the app open.\nDownload complete. Installing...');
    await page.getByRole('button', { name: 'Download Update' }).click();
    await installing;
    await reloaded;
    // The new shell: no update is offered, and the profile names the new version.
    await pastSplash(page);
    const nav = page.getByRole('navigation', { name: 'Main' });
    await expect(nav).toBeVisible();
    await expect(page.getByText('Time to Update')).toBeHidden();
    await nav.getByRole('button', { name: 'Profile' }).tap();
    const profile = page.getByRole('region', { name: 'Profile' });
    await expect(profile.getByText(`v${NEXT_BUILD_VERSION}`, { exact: true })).toBeVisible();
  });
});
