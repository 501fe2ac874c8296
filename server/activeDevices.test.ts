import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadSettings } from './settings.ts';
import { startStandIn } from './standIn.ts';
import type { StandIn } from './standIn.ts';
import { createState, DEMO_ACCOUNT, DEMO_SUSPENDED_ACCOUNT } from './state.ts';
import { sessionRoutes } from './routes/auth/session.ts';
import type { SignedInContext, SignedInRoute } from './router.ts';
import { WireClient } from './testing/wireClient.ts';
import type { SignIn } from './testing/wireClient.ts';

const KEY_TEXT = randomBytes(16).toString('hex');
const EMAIL = 'owner@example.test';
const PASSWORD = 'two browsers';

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

function signedIn(session: SignIn, endpoint: string, body: unknown = {}) {
  return client.call(endpoint, body, client.userHeaders(session.accessToken, session.fingerprint, session.apiKey));
}

async function devicesSeenBy(session: SignIn): Promise<Record<string, unknown>[]> {
  const reply = await signedIn(session, 'auth/active_devices.php');
  expect(reply.payload.status).toBe('success');
  return (reply.payload.data as { devices: Record<string, unknown>[] }).devices;
}

describe('auth/active_devices.php', () => {
  it("lists the account's signed-in sessions, marks the caller, and drops a device once it is logged out", async () => {
    const phone = await client.signIn(EMAIL, PASSWORD);
    const laptop = await client.signIn(EMAIL, PASSWORD);

    const seen = await devicesSeenBy(phone);
    expect(seen.map((device) => [device.device_code, device.is_this_device])).toEqual([
      [phone.deviceCode, 1],
      [laptop.deviceCode, 0],
    ]);
    expect(seen[0]?.last_login).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    expect((await signedIn(phone, 'auth/logout.php', { device_code: laptop.deviceCode })).payload.status).toBe('success');
    expect((await devicesSeenBy(phone)).map((device) => device.device_code)).toEqual([phone.deviceCode]);
    expect((await signedIn(laptop, 'auth/active_devices.php')).status).toBe(401);
  });
});

describe('auth/logout.php across accounts', () => {
  it("refuses another account's device and leaves its session signed in", async () => {
    const state = createState(loadSettings({ VITE_BODY_KEY: KEY_TEXT, DEMO_EMAIL: EMAIL, DEMO_PASSWORD: PASSWORD }));
    const mine = state.sessions.start(DEMO_ACCOUNT.uid, 'fp-mine', 'Chrome on Linux').session;
    const theirs = state.sessions.start(DEMO_SUSPENDED_ACCOUNT.uid, 'fp-theirs', 'Pixel 8').session;
    const account = state.accounts.byUid(DEMO_ACCOUNT.uid);
    const logout = sessionRoutes.find((route) => route.name === 'auth/logout.php') as SignedInRoute;
    const context = { state, body: { device_code: theirs.deviceCode }, account, session: mine, flag: () => undefined } as unknown as SignedInContext;

    expect(await logout.handle(context)).toMatchObject({ payload: { status: 'error', message: 'Unknown device' } });
    expect(state.sessions.get('fp-theirs')?.loginNeeded).toBe(false);
  });
});
