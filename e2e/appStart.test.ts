import { loadSettings } from '../server/settings';
import { WireClient } from '../server/testing/wireClient';
import { expect, installationId, sealSecureValue, test } from './fixtures';

test.describe('app start', () => {
  test('renders the root at phone size, and the start refresh reaches the back end enciphered', async ({ page, standIn }) => {
    // Listening starts before the first load, so errors from that load and from the reload both
    // land in the list, which must end empty.
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });

    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Kestrivox' })).toBeVisible();
    await expect(page.getByText('Your Premium Streaming Experience')).toBeVisible();
    await expect(page).toHaveTitle('Kestrivox');

    // A signed-in device: a real refresh token of the stand-in, sealed into the app's storage.
    const wire = new WireClient(standIn.url, loadSettings().bodyKey);
    // Signed in as this installation, as the sign-in screen would have done it.
    const session = await wire.signIn(standIn.demo.email, standIn.demo.password, await installationId(page));
    await sealSecureValue(page, 'refresh_token', session.refreshToken);
    await standIn.control('reset');

    // The wait is created before the reload and awaited after it; set up any later, it could miss
    // a request sent early in the start.
    const refresh = page.waitForRequest((r) => r.url().endsWith('/ott/V2.1/auth/refresh_token.php'));
    await page.reload();
    const request = await refresh;

    expect(request.method()).toBe('POST');
    const headers = await request.allHeaders();
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    expect(headers['x-encrypted']).toBe('true');
    for (const inner of ['authorization', 'x-api-key', 'x-device-id', 'x-auth-provider']) expect(headers).not.toHaveProperty(inner);
    const body = request.postDataJSON() as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['encrypted', 'data']);
    expect(body.encrypted).toBe(true);
    expect(body.data).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(JSON.stringify(body)).not.toContain(session.refreshToken);

    await expect
      .poll(async () => (await standIn.requests()).find((r) => r.endpoint === 'auth/refresh_token.php')?.status)
      .toBe(200);
    const log = await standIn.requests();
    expect(log.find((r) => r.endpoint === 'auth/refresh_token.php')).toMatchObject({
      innerHeaderNames: ['Authorization', 'X-Auth-Provider'],
      bodyKeys: ['refresh_token', 'device_id'],
      unexpected: false,
    });
    // The refresh is a guest call: a fresh guest key right before it.
    const endpoints = log.map((r) => r.endpoint);
    // With a log of guest key then refresh, `indexOf` gives 1 and entry 0 is compared. A refresh
    // logged first would look up index -1, get undefined and fail.
    expect(endpoints[endpoints.indexOf('auth/refresh_token.php') - 1]).toBe('keys/guest_key.php');
    expect(log.filter((r) => r.unexpected)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('is an installable app locked to portrait', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await request.get(href ?? '')).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({ name: 'Kestrivox', display: 'standalone', orientation: 'portrait', start_url: '/' });
  });
});
