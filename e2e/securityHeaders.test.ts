import type { BrowserContext } from '@playwright/test';
import { expect, pastSplash, test } from './fixtures';

/** Every policy violation in any page of the context (the OAuth popup included), as the console reports it. */
async function watchViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`securitypolicyviolation: ${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  context.on('console', (message) => {
    const text = message.text();
    if (/securitypolicyviolation|Content Security Policy/i.test(text)) violations.push(text.slice(0, 300));
  });
  return violations;
}

test.describe('the app under its security headers', () => {
  test('starts, signs in, lists titles with their pictures, plays a title with subtitles and answers the OAuth popup without a policy violation', async ({ page, standIn }) => {
    const violations = await watchViolations(page.context());

    const shell = await page.goto('/');
    expect(shell?.headers()).toMatchObject({
      'content-security-policy': expect.stringContaining("script-src 'self' 'wasm-unsafe-eval'"),
      'x-frame-options': 'DENY',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-content-type-options': 'nosniff',
    });
    await pastSplash(page);
    for (const title of ['Welcome to Kestrivox', 'Live TV Channels', 'Full HD & Hi-Fi Audio']) {
      await expect(page.getByRole('heading', { name: title })).toBeInViewport();
      await page.getByRole('button', { name: 'Continue' }).click();
    }
    await page.getByRole('button', { name: 'Get Started' }).click();

    await page.getByLabel('Email address').fill(standIn.demo.email);
    await page.getByLabel('Password', { exact: true }).fill(standIn.demo.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByRole('heading', { name: 'Pick Your Favorites' })).toBeVisible();
    for (const genre of ['Action', 'Drama', 'Horror']) await page.getByRole('button', { name: genre }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();

    const nav = page.getByRole('navigation', { name: 'Main' });
    await nav.getByRole('button', { name: 'Movies' }).tap();
    const tab = page.getByRole('region', { name: 'Movies' });
    await expect(tab.getByRole('button', { name: 'The Glass Harbour' })).toBeVisible();
    // Pictures go through the image cache (a worker with SQLite's WebAssembly) and blob: addresses.
    const poster = tab.getByRole('listitem').first().locator('img').first();
    await expect.poll(() => poster.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);

    // A title whose stream carries English subtitles plays under the policy: the player draws
    // subtitles as elements of its own, never as a <track> with a data: address.
    await tab.getByRole('button', { name: 'The Glass Harbour' }).tap();
    await page.locator('[data-route="movie-details"]').getByRole('button', { name: /Play Now/ }).tap();
    const video = page.locator('[data-testid="movie-player"] video');
    const resume = page.getByRole('button', { name: 'Restart' });
    await expect(resume.or(video)).toBeVisible();
    if (await resume.isVisible()) await resume.tap();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(1);
    await expect(video.locator('track')).toHaveCount(0);
    await page.goBack();
    await expect(video).toHaveCount(0);

    // The page Google answers to: its script and style are files of the app, allowed by the policy.
    const popup = page.waitForEvent('popup');
    await page.evaluate(() => window.open('/oauth/google.html#state=not-asked-for&id_token=t', 'kestrivox-google-check'));
    const oauth = await popup;
    // Its script closes it once it has answered, so a closed popup is one whose script ran.
    await expect.poll(() => oauth.isClosed()).toBe(true);

    expect(violations).toEqual([]);
  });
});
