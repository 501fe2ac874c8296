/*
 * Checks which devices an account sees as signed in and whom it may log out. Tests sign in through
 * the suite client, read the list from `auth/active_devices.php`, and pass a `device_code` to
 * `auth/logout.php`. The effect is then confirmed from the other device's side as well as from the
 * caller's list.
 */
import { describe, expect, it } from 'vitest';
import { standInSuite } from '../testing/standInSuite.ts';
import type { SignIn } from '../testing/wireClient.ts';

const EMAIL = 'owner@example.test';
const PASSWORD = 'two browsers';

const suite = standInSuite({ DEMO_EMAIL: EMAIL, DEMO_PASSWORD: PASSWORD });

/**
 * Sends the token, fingerprint and API key of one sign-in together, so the session passed in
 * decides which device the server sees as the caller.
 */
function signedIn(session: SignIn, endpoint: string, body: unknown = {}) {
  return suite.client.call(endpoint, body, suite.client.userHeaders(session.accessToken, session.fingerprint, session.apiKey));
}

/**
 * Fails at once on a refused call, so an error reply is not mistaken for an empty list.
 */
async function devicesSeenBy(session: SignIn): Promise<Record<string, unknown>[]> {
  const reply = await signedIn(session, 'auth/active_devices.php');
  expect(reply.payload.status).toBe('success');
  return (reply.payload.data as { devices: Record<string, unknown>[] }).devices;
}

describe('auth/active_devices.php', () => {
  it("lists the account's signed-in sessions, marks the caller, and drops a device once it is logged out", async () => {
    const phone = await suite.client.signIn(EMAIL, PASSWORD);
    const laptop = await suite.client.signIn(EMAIL, PASSWORD);

    const seen = await devicesSeenBy(phone);
    // Devices come in order of sign-in, and the caller is marked with the number 1 or 0, not a
    // boolean. The exact match also requires that the account has no other session when this test
    // begins.
    expect(seen.map((device) => [device.device_code, device.is_this_device])).toEqual([
      [phone.deviceCode, 1],
      [laptop.deviceCode, 0],
    ]);
    // The time is sent as text such as "2000-01-02 03:04:05", with a space between date and time
    // and no zone.
    expect(seen[0]?.last_login).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // The phone logs out the laptop by its code, so a session can be ended from another device of
    // the same account.
    expect((await signedIn(phone, 'auth/logout.php', { device_code: laptop.deviceCode })).payload.status).toBe('success');
    expect((await devicesSeenBy(phone)).map((device) => device.device_code)).toEqual([phone.deviceCode]);
    // The laptop's own token stops working too, so the logout does more than hide it from the
    // list.
    expect((await signedIn(laptop, 'auth/active_devices.php')).status).toBe(401);
  });
});

/** A second account made through the sign-up codes, signed in on its own device. */
async function strangerSignedIn(): Promise<SignIn> {
  // The address is fixed, so this helper works once per instance; a second sign-up would be
  // refused because the account exists.
  const email = 'stranger@example.test';
  const password = 'someone else entirely';
  const guest = suite.client.guestHeaders(await suite.client.guestKey());
  expect((await suite.client.call('auth/get_otp.php', { email, purpose: 'register', full_name: 'Stranger' }, guest)).payload.status).toBe('success');
  // The code has to be requested before the outbox is read, and the newest entry is the one that
  // still counts.
  const codes = (await suite.client.control('otp-outbox', { email })).json.codes as { code: string }[];
  const otp = codes.at(-1)?.code ?? '';
  const made = await suite.client.call('auth/verify_otp.php', { email, otp, password, confirm_password: password }, guest);
  expect(made.payload.status).toBe('success');
  return suite.client.signIn(email, password);
}

describe('auth/logout.php across accounts', () => {
  it("refuses another account's device, which stays signed in and off the caller's list", async () => {
    const mine = await suite.client.signIn(EMAIL, PASSWORD);
    const theirs = await strangerSignedIn();
    const listed = (await devicesSeenBy(mine)).map((device) => device.device_code);
    // Finding the caller's own device first proves that the list is filled, which gives the
    // absence checked next its meaning.
    expect(listed).toContain(mine.deviceCode);
    expect(listed).not.toContain(theirs.deviceCode);

    expect((await signedIn(mine, 'auth/logout.php', { device_code: theirs.deviceCode })).payload).toEqual({ status: 'error', message: 'Unknown device' });
    // Asks as the stranger, because the refusal message alone would not prove that the session
    // survived.
    const check = await signedIn(theirs, 'auth/dev_check.php');
    expect((check.payload.data as { login_needed?: unknown }).login_needed).toBe('no');
    // The separation holds in the other direction too: the stranger's list has its own device and
    // none of the owner's.
    expect((await devicesSeenBy(theirs)).map((device) => device.device_code)).toEqual([theirs.deviceCode]);
  });
});
