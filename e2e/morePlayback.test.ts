import type { Page } from '@playwright/test';
import { expect, test, toMainScreen, type StandInHandle } from './fixtures';

async function openCard(page: Page, standIn: StandInHandle, tab: 'Movies' | 'Series', index: number) {
  await standIn.control('catalogue-size', { movies: 4, series: 1 });
  const nav = await toMainScreen(page, standIn);
  await nav.getByRole('button', { name: tab }).tap();
  await page.getByRole('region', { name: tab }).getByRole('listitem').nth(index).getByRole('button').first().tap();
  return page.locator(`[data-route="${tab === 'Movies' ? 'movie' : 'series'}-details"]`);
}

test.describe('more playback roads', () => {
  test('a multi-track title asks for its audio track and plays the choice', async ({ page, standIn }) => {
    const details = await openCard(page, standIn, 'Movies', 1);
    await details.getByRole('button', { name: /Play Now/ }).tap();
    await expect(page.getByText('Select Audio')).toBeVisible();
    await expect(page.getByText('2 languages available')).toBeVisible();
    const manifest = page.waitForRequest((r) => r.url().includes('manifest-es.mpd'));
    await page.getByRole('button', { name: 'Español' }).tap();
    await manifest;
    await expect.poll(() => page.locator('[data-testid="movie-player"] video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(1);
  });

  test('an episode ends and "Up Next" starts the next one', async ({ page, standIn }) => {
    const details = await openCard(page, standIn, 'Series', 0);
    await details.getByRole('button', { name: /^Episode 1:/ }).first().tap();
    const player = page.locator('[data-testid="episode-player"]');
    await expect(player.locator('video')).toBeAttached({ timeout: 15_000 });
    await expect(page.getByText(/Up Next in \d+\.\.\./)).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: 'test-results/screens/up-next.png' });
    const next = page.waitForRequest((r) => r.url().includes('/episode-2/'));
    await page.getByRole('button', { name: 'Play Now' }).tap();
    await next;
    await expect(page.getByText(/S1 E2/).first()).toBeAttached();
  });

  test('"Suspended" mid-play replaces the title with the status clip', async ({ page, standIn }) => {
    const details = await openCard(page, standIn, 'Movies', 0);
    await details.getByRole('button', { name: /Play Now/ }).tap();
    await page.getByRole('button', { name: 'Restart' }).tap();
    await expect.poll(() => page.locator('[data-testid="movie-player"] video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(1);
    const status = page.waitForRequest((r) => r.url().includes('status.php?channel=maxdev'), { timeout: 30_000 });
    await standIn.control('streaming', { state: 'Suspended' });
    await status;
    await expect.poll(async () => (await page.locator('[data-testid="movie-player"] video').evaluate((v: HTMLVideoElement) => v.currentSrc || v.src)) !== '', { timeout: 10_000 }).toBe(true);
    const savesBefore = ((await standIn.control('progress-log')).saves as unknown[]).length;
    await page.waitForTimeout(11_000);
    expect(((await standIn.control('progress-log')).saves as unknown[]).length).toBe(savesBefore);
  });
});
