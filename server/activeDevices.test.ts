import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from './standIn.ts';
import type { StandIn } from './standIn.ts';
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

/** A second account made through the sign-up codes, signed in on its own device. */
async function strangerSignedIn(): Promise<SignIn> {
  const email = 'stranger@example.test';
  const password = 'someone else entirely';
  const guest = client.guestHeaders(await client.guestKey());
  expect((await client.call('auth/get_otp.php', { email, purpose: 'register', full_name: 'Stranger' }, guest)).payload.status).toBe('success');
  const codes = (await client.control('otp-outbox', { email })).json.codes as { code: string }[];
  const otp = codes.at(-1)?.code ?? '';
  const made = await client.call('auth/verify_otp.php', { email, otp, password, confirm_password: password }, guest);
  expect(made.payload.status).toBe('success');
  return client.signIn(email, password);
}

describe('auth/logout.php across accounts', () => {
  it("refuses another account's device, which stays signed in and off the caller's list", async () => {
    const mine = await client.signIn(EMAIL, PASSWORD);
    const theirs = await strangerSignedIn();
    const listed = (await devicesSeenBy(mine)).map((device) => device.device_code);
    expect(listed).toContain(mine.deviceCode);
    expect(listed).not.toContain(theirs.deviceCode);

    expect((await signedIn(mine, 'auth/logout.php', { device_code: theirs.deviceCode })).payload).toEqual({ status: 'error', message: 'Unknown device' });
    const check = await signedIn(theirs, 'auth/dev_check.php');
    expect((check.payload.data as { login_needed?: unknown }).login_needed).toBe('no');
    expect((await devicesSeenBy(theirs)).map((device) => device.device_code)).toEqual([theirs.deviceCode]);
  });
});
