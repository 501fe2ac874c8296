import { beforeEach, describe, expect, it } from 'vitest';
import { SettingsError, loadSettings } from '../settings.ts';
import { standInSuite } from '../testing/standInSuite.ts';
import type { SignIn } from '../testing/wireClient.ts';

const EMAIL = 'viewer@example.test';
const PASSWORD = 'push subscriptions';
const KEYS = { p256dh: 'BIBWClzzwndmFxD0XxwM0kYO3619MmrrkrYQjg3k9PLA8_i9JrR0AudjofkI_TbB-H8hgvQfpXJYQIJqYhVqQ6I', auth: 'AAECAwQFBgcICQoLDA0ODw' };
const ENDPOINT = 'https://fcm.googleapis.com/fcm/send/abc';

const suite = standInSuite({ DEMO_EMAIL: EMAIL, DEMO_PASSWORD: PASSWORD });
// Sessions outlive the reset; ending them drops the subscriptions earlier tests left.
beforeEach(() => suite.client.control('end-demo-sessions'));

const signedIn = (session: SignIn, endpoint: string, body: unknown) => suite.client.call(endpoint, body, suite.client.userHeaders(session.accessToken, session.fingerprint, session.apiKey));
/**
 * The body is spread last, so a test overrides just the field it is about; an empty body sends the
 * default endpoint and keys.
 */
const answer = async (session: SignIn, body: Record<string, string>) => (await signedIn(session, 'auth/push_subscription.php', { endpoint: ENDPOINT, ...KEYS, ...body })).payload;
const save = async (session: SignIn, endpoint: string) => (await answer(session, { endpoint })).status;
const held = async () => (await suite.client.control('push-subscriptions')).json.subscriptions;

describe('a saved push subscription', () => {
  it('sits on the one session that saved it last, so an earlier sign-in of the same browser gets none of its pushes', async () => {
    // Both sign-ins are to one account but have their own fingerprints, so the second does not
    // replace the first session.
    const [first, second] = [await suite.client.signIn(EMAIL, PASSWORD), await suite.client.signIn(EMAIL, PASSWORD)];
    expect(await save(first, ENDPOINT)).toBe('success');
    expect(await save(second, ENDPOINT)).toBe('success');
    expect(await held()).toEqual([{ device_id: second.fingerprint, endpoint: ENDPOINT }]);
    // A different endpoint moves nothing, so both sessions now hold one. The first is listed first
    // although it saved last, because sessions keep sign-in order.
    expect(await save(first, `${ENDPOINT}-2`)).toBe('success');
    expect(await held()).toEqual([
      { device_id: first.fingerprint, endpoint: `${ENDPOINT}-2` },
      { device_id: second.fingerprint, endpoint: ENDPOINT },
    ]);
  });

  it.each([
    ['signed out', (session: SignIn) => signedIn(session, 'auth/logout.php', { device_code: session.deviceCode })],
    ['ended by the service', (session: SignIn) => suite.client.control('end-session', { device_id: session.fingerprint })],
  ])('is dropped when its session is %s', async (_case, end) => {
    // The endpoints must differ: saving the same one on the second session would take it from the
    // first, and the test would pass without the session ever being ended.
    const [leaving, staying] = [await suite.client.signIn(EMAIL, PASSWORD), await suite.client.signIn(EMAIL, PASSWORD)];
    await save(leaving, ENDPOINT);
    await save(staying, `${ENDPOINT}-2`);
    await end(leaving);
    expect(await held()).toEqual([{ device_id: staying.fingerprint, endpoint: `${ENDPOINT}-2` }]);
  });
});

/** A second account, made the way a user makes one. */
async function otherAccount(): Promise<SignIn> {
  const email = 'other.viewer@example.test';
  const guest = suite.client.guestHeaders(await suite.client.guestKey());
  await suite.client.call('auth/get_otp.php', { email, purpose: 'register', full_name: null }, guest);
  // The outbox lists codes newest last, so the final entry is the one just requested.
  const code = ((await suite.client.control('otp-outbox', { email })).json.codes as Array<{ code: string }>).at(-1)?.code ?? '';
  await suite.client.call('auth/verify_otp.php', { email, otp: code, password: 'other secret', confirm_password: 'other secret' }, guest);
  return suite.client.signIn(email, 'other secret');
}

describe('which subscriptions are taken', () => {
  // Each address breaks one part of the endpoint rule: scheme, port, user info or host. A wildcard
  // such as *.push.apple.com is compared as the suffix ".push.apple.com", dot included, so neither
  // evilpush.apple.com nor the bare push.apple.com ends with it. An exact entry must equal the
  // whole host name, so a longer name that starts with it fails.
  it.each([
    ['a loopback address', 'https://127.0.0.1/send/abc'],
    ['the metadata address', 'https://169.254.169.254/latest/meta-data'],
    ['a private address on another port', 'https://10.0.0.1:8443/send'],
    ['plain http to a push service', 'http://fcm.googleapis.com/fcm/send/abc'],
    ['a push service on another port', 'https://fcm.googleapis.com:8443/fcm/send/abc'],
    ['user info before a push service', 'https://user@fcm.googleapis.com/fcm/send/abc'],
    ['a name that only begins like a push service', 'https://fcm.googleapis.com.example.test/send'],
    ['a name that only ends like one', 'https://evilpush.apple.com/send'],
    ['the bare name of a wildcard entry', 'https://push.apple.com/send'],
    ['another site', 'https://push.example/send/abc'],
  ])('refuses %s', async (_case, endpoint) => {
    const session = await suite.client.signIn(EMAIL, PASSWORD);
    expect(await answer(session, { endpoint })).toEqual({ status: 'error', message: 'endpoint must be an https address of a known push service' });
    // An error answer alone would not show that nothing was stored.
    expect(await held()).toEqual([]);
  });

  it.each([
    'https://fcm.googleapis.com/wp/abc',
    'https://updates.push.services.mozilla.com/wpush/v2/abc',
    'https://web.push.apple.com/QGabc',
    'https://wns2-by3p.notify.windows.com/w/?token=abc',
  ])('takes an endpoint of a browser push service: %s', async (endpoint) => {
    const session = await suite.client.signIn(EMAIL, PASSWORD);
    expect(await save(session, endpoint)).toBe('success');
    expect(await held()).toEqual([{ device_id: session.fingerprint, endpoint }]);
  });

  it('refuses a key that is no point of P-256', async () => {
    const session = await suite.client.signIn(EMAIL, PASSWORD);
    const point = Buffer.from(KEYS.p256dh, 'base64url');
    // Flipping the lowest bit of y keeps the length at 65 and the first byte at 4, so only the
    // test for lying on the curve can refuse this key.
    point[64] = point[64]! ^ 1;
    expect(await answer(session, { p256dh: point.toString('base64url') })).toEqual({
      status: 'error',
      message: 'p256dh must be an uncompressed P-256 public key in base64url',
    });
    expect(await held()).toEqual([]);
  });

  it("leaves an endpoint on its account's session when another account hands the same one over", async () => {
    const victim = await suite.client.signIn(EMAIL, PASSWORD);
    expect(await save(victim, ENDPOINT)).toBe('success');
    const other = await otherAccount();
    // The endpoint moves between sessions of one account only. The refusal comes before any holder
    // is changed, so the first account keeps its subscription.
    expect(await answer(other, {})).toEqual({ status: 'error', message: 'endpoint is subscribed for another account' });
    expect(await held()).toEqual([{ device_id: victim.fingerprint, endpoint: ENDPOINT }]);
  });
});

describe('the push service hosts setting', () => {
  const base = { VITE_BODY_KEY: 'k'.repeat(32), DEMO_EMAIL: 'a@b.test', DEMO_PASSWORD: 'pw' };

  it('reads host names and wildcards, and is empty when unset', () => {
    // Entries are trimmed and lower-cased, and the empty one after the trailing comma is dropped.
    expect(loadSettings({ ...base, PUSH_SERVICE_HOSTS: ' FCM.googleapis.com , *.push.apple.com,' }, '/nonexistent/.env').pushServiceHosts).toEqual([
      'fcm.googleapis.com',
      '*.push.apple.com',
    ]);
    // With no hosts listed, no endpoint can match.
    expect(loadSettings(base, '/nonexistent/.env').pushServiceHosts).toEqual([]);
  });

  // An entry is a bare host name, optionally after "*.", so a scheme, a port, a lone star, a
  // trailing dot or an empty label fails. The IP address fails because the last label must begin
  // with a letter.
  it.each(['https://fcm.googleapis.com', 'fcm.googleapis.com:443', '*', '*.com.', 'a..b', '10.0.0.1'])('refuses the entry %j', (entry) => {
    expect(() => loadSettings({ ...base, PUSH_SERVICE_HOSTS: entry }, '/nonexistent/.env')).toThrow(SettingsError);
  });
});
