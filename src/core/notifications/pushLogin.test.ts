/*
 * Checks the login to the push service with a device code and the hand-over of the browser's
 * subscription to the back end. Each test begins signed in to a demo account; the back end's
 * request log shows what was sent, while the fake platform supplies the subscription and records
 * the login. Some tests go through the start refresh instead of calling the functions directly,
 * and poll for the outcome because it may come after the refresh has resolved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runStartupTokenRefresh } from '@/core/api/rootTokenRefresh';
import { withStandIn } from '@/core/api/standInTestKit';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import type { WebPushToken } from '@/platform/push';
import { signInDemo } from '@/testing/demoSignIn';
import { deviceCodeOf } from '@/core/api/logout';
import { handOverPushToken, logInToPushService, PUSH_SUBSCRIPTION_ENDPOINT, resumePushLogin } from './pushLogin';

const standIn = withStandIn();
const fake = () => platform() as FakePlatform;

/**
 * The back end takes this subscription as it stands, so each refusal case below can spoil one
 * field and know that this field caused the answer.
 */
const TOKEN: WebPushToken = {
  endpoint: 'https://fcm.googleapis.com/fcm/send/abc',
  p256dh: 'BIBWClzzwndmFxD0XxwM0kYO3619MmrrkrYQjg3k9PLA8_i9JrR0AudjofkI_TbB-H8hgvQfpXJYQIJqYhVqQ6I',
  auth: 'AAECAwQFBgcICQoLDA0ODw',
};

/**
 * Keeps the body's field names but not their values. An empty list means that no request reached
 * the subscription endpoint.
 */
const sent = async () => (await standIn.requests()).filter((r) => r.endpoint.endsWith(PUSH_SUBSCRIPTION_ENDPOINT)).map((r) => [r.status, r.unexpected, r.bodyKeys]);

beforeEach(async () => {
  await signInDemo(standIn.demo);
});

describe('the push subscription handed to the back end', () => {
  it('sends the endpoint and keys of the subscription, which the back end takes', async () => {
    fake().push.token = TOKEN;
    expect(await handOverPushToken()).toBe(true);
    expect(await sent()).toEqual([[200, false, ['endpoint', 'p256dh', 'auth']]]);
  });

  it('sends nothing when the browser has no subscription', async () => {
    // No token has been set on the fake, so the function returns false at the null check, before
    // it makes a request.
    expect(await handOverPushToken()).toBe(false);
    expect(await sent()).toEqual([]);
  });

  it.each([
    ['an http endpoint', { endpoint: 'http://fcm.googleapis.com/fcm/send/abc' }, 'endpoint must be an https address of a known push service'],
    ['an endpoint with user info', { endpoint: 'https://user:pw@fcm.googleapis.com/fcm/send/abc' }, 'endpoint must be an https address of a known push service'],
    ['an endpoint on no push service', { endpoint: 'https://169.254.169.254/latest/meta-data' }, 'endpoint must be an https address of a known push service'],
    ['a p256dh that is no P-256 point', { p256dh: 'AAECAwQFBgcICQoLDA0ODw' }, 'p256dh must be an uncompressed P-256 public key in base64url'],
    ['an auth secret of 8 bytes', { auth: 'AAECAwQFBgc' }, 'auth must be 16 bytes in base64url'],
  ])('logs the refusal of %s without the keys and carries on', async (_case, change, message) => {
    fake().push.token = { ...TOKEN, ...change };
    // The refusal reaches handOverPushToken as a thrown error, which it logs and turns into false,
    // so the caller needs no error handling of its own.
    expect(await handOverPushToken()).toBe(false);
    const lines = fake().debugLog.lines.join('\n');
    expect(lines).toContain(`Push subscription not handed over: Exception: ${message}`);
    expect(lines).not.toContain(TOKEN.auth);
  });

  it('logs in with the device code and leaves the hand-over to the sign-in, once its session is stored', async () => {
    fake().push.token = TOKEN;
    // The spy goes in before the login, so a request for the subscription made during the login
    // would be counted.
    const asked = vi.spyOn(fake().push, 'pushToken');
    await logInToPushService('dc-1');
    expect(fake().push.externalId).toBe('dc-1');
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('the push login at a later start', () => {
  it("logs in again with the device code of the stored session, the sign-in's own first", async () => {
    const token = await fake().secureStore.read('auth_token');
    expect(await resumePushLogin()).toBe(true);
    expect(fake().push.externalId).toBe(deviceCodeOf(token ?? ''));
    // The access token still carries its own code, so getting dc-stored back shows that the stored
    // code is preferred and the token's is the fallback.
    await fake().secureStore.write('device_code', 'dc-stored');
    expect(await resumePushLogin()).toBe(true);
    expect(fake().push.externalId).toBe('dc-stored');
  });

  it('does nothing for a signed-out device', async () => {
    // Emptying the store removes both sources of a device code, the stored one and the access
    // token.
    await fake().secureStore.deleteAll();
    // Reset by hand, so that null at the end can only mean that no login was made.
    fake().push.externalId = null;
    expect(await resumePushLogin()).toBe(false);
    expect(fake().push.externalId).toBeNull();
  });

  it('follows a successful start refresh', async () => {
    const root = { mounted: true, startOffline: false, isRefreshingToken: true, lastTokenRefreshAt: null, startSessionChecks: () => undefined };
    fake().push.externalId = null;
    await runStartupTokenRefresh(root);
    await expect.poll(() => fake().push.externalId).toMatch(/^dc_/);
  });
});

describe('the push subscription at a later start', () => {
  it('is handed over again once the start refresh succeeded, and not while the server is down', async () => {
    fake().push.token = TOKEN;
    const root = { mounted: true, startOffline: true, isRefreshingToken: true, lastTokenRefreshAt: null, startSessionChecks: () => undefined };
    await runStartupTokenRefresh(root);
    expect(await sent()).toEqual([]);
    // Only startOffline differs from the first run, so the single request that now appears belongs
    // to this one.
    await runStartupTokenRefresh({ ...root, startOffline: false });
    await expect.poll(sent).toEqual([[200, false, ['endpoint', 'p256dh', 'auth']]]);
  });
});
