import { describe, expect, it } from 'vitest';
import { standInSuite } from './testing/standInSuite.ts';
import type { SignIn } from './testing/wireClient.ts';

const EMAIL = 'viewer@example.test';
const PASSWORD = 'push subscriptions';
/**
 * Every save sends these same keys, so the subscriptions in these tests differ only by endpoint
 * and session.
 */
const KEYS = { p256dh: 'BIBWClzzwndmFxD0XxwM0kYO3619MmrrkrYQjg3k9PLA8_i9JrR0AudjofkI_TbB-H8hgvQfpXJYQIJqYhVqQ6I', auth: 'AAECAwQFBgcICQoLDA0ODw' };
const ENDPOINT = 'https://push.example/send/abc';

const suite = standInSuite({ DEMO_EMAIL: EMAIL, DEMO_PASSWORD: PASSWORD });

const signedIn = (session: SignIn, endpoint: string, body: unknown) => suite.client.call(endpoint, body, suite.client.userHeaders(session.accessToken, session.fingerprint, session.apiKey));
const save = async (session: SignIn, endpoint: string) => (await signedIn(session, 'auth/push_subscription.php', { endpoint, ...KEYS })).payload.status;
const held = async () => (await suite.client.control('push-subscriptions')).json.subscriptions;

describe('a saved push subscription', () => {
  it('sits on the one session that saved it last, so an earlier sign-in of the same browser gets none of its pushes', async () => {
    const [first, second] = [await suite.client.signIn(EMAIL, PASSWORD), await suite.client.signIn(EMAIL, PASSWORD)];
    expect(await save(first, ENDPOINT)).toBe('success');
    expect(await save(second, ENDPOINT)).toBe('success');
    // The second save of the same endpoint moves it: one entry is left, under the later session.
    expect(await held()).toEqual([{ device_id: second.fingerprint, endpoint: ENDPOINT }]);
    // A different endpoint takes nothing from the other session, so both entries stand.
    expect(await save(first, `${ENDPOINT}-2`)).toBe('success');
    expect(await held()).toEqual([
      { device_id: first.fingerprint, endpoint: `${ENDPOINT}-2` },
      { device_id: second.fingerprint, endpoint: ENDPOINT },
    ]);
  });

  // Each row ends the session it is handed in its own way: the client's logout call, or a control
  // request by device id.
  it.each([
    ['signed out', (session: SignIn) => signedIn(session, 'auth/logout.php', { device_code: session.deviceCode })],
    ['ended by the service', (session: SignIn) => suite.client.control('end-session', { device_id: session.fingerprint })],
  ])('is dropped when its session is %s', async (_case, end) => {
    // The second session stays signed in, to show that ending one session leaves the other's
    // subscription in place.
    const [leaving, staying] = [await suite.client.signIn(EMAIL, PASSWORD), await suite.client.signIn(EMAIL, PASSWORD)];
    await save(leaving, ENDPOINT);
    await save(staying, `${ENDPOINT}-2`);
    await end(leaving);
    expect(await held()).toEqual([{ device_id: staying.fingerprint, endpoint: `${ENDPOINT}-2` }]);
  });
});
