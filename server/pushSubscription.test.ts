import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from './standIn.ts';
import type { StandIn } from './standIn.ts';
import { WireClient } from './testing/wireClient.ts';
import type { SignIn } from './testing/wireClient.ts';

const KEY_TEXT = randomBytes(16).toString('hex');
const EMAIL = 'viewer@example.test';
const PASSWORD = 'push subscriptions';
const KEYS = { p256dh: 'BIBWClzzwndmFxD0XxwM0kYO3619MmrrkrYQjg3k9PLA8_i9JrR0AudjofkI_TbB-H8hgvQfpXJYQIJqYhVqQ6I', auth: 'AAECAwQFBgcICQoLDA0ODw' };
const ENDPOINT = 'https://push.example/send/abc';

let standIn: StandIn;
let client: WireClient;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, distDir: null, env: { VITE_BODY_KEY: KEY_TEXT, DEMO_EMAIL: EMAIL, DEMO_PASSWORD: PASSWORD } });
  client = new WireClient(standIn.url, Buffer.from(KEY_TEXT, 'utf8'));
});
afterAll(() => standIn.close());
beforeEach(async () => {
  expect((await client.control('reset')).json).toEqual({ ok: true });
});

const signedIn = (session: SignIn, endpoint: string, body: unknown) => client.call(endpoint, body, client.userHeaders(session.accessToken, session.fingerprint, session.apiKey));
const save = async (session: SignIn, endpoint: string) => (await signedIn(session, 'auth/push_subscription.php', { endpoint, ...KEYS })).payload.status;
const held = async () => (await client.control('push-subscriptions')).json.subscriptions;

describe('a saved push subscription', () => {
  it('sits on the one session that saved it last, so an earlier sign-in of the same browser gets none of its pushes', async () => {
    const [first, second] = [await client.signIn(EMAIL, PASSWORD), await client.signIn(EMAIL, PASSWORD)];
    expect(await save(first, ENDPOINT)).toBe('success');
    expect(await save(second, ENDPOINT)).toBe('success');
    expect(await held()).toEqual([{ device_id: second.fingerprint, endpoint: ENDPOINT }]);
    expect(await save(first, `${ENDPOINT}-2`)).toBe('success');
    expect(await held()).toEqual([
      { device_id: first.fingerprint, endpoint: `${ENDPOINT}-2` },
      { device_id: second.fingerprint, endpoint: ENDPOINT },
    ]);
  });

  it.each([
    ['signed out', (session: SignIn) => signedIn(session, 'auth/logout.php', { device_code: session.deviceCode })],
    ['ended by the service', (session: SignIn) => client.control('end-session', { device_id: session.fingerprint })],
  ])('is dropped when its session is %s', async (_case, end) => {
    const [leaving, staying] = [await client.signIn(EMAIL, PASSWORD), await client.signIn(EMAIL, PASSWORD)];
    await save(leaving, ENDPOINT);
    await save(staying, `${ENDPOINT}-2`);
    await end(leaving);
    expect(await held()).toEqual([{ device_id: staying.fingerprint, endpoint: `${ENDPOINT}-2` }]);
  });
});
