/*
 * Exercises sign-up, password reset, suspension and input checks by sending requests to one
 * running instance and comparing the deciphered replies. A typical path asks `auth/get_otp.php`
 * for a code, reads that code back through the `otp-outbox` control, and spends it at
 * `auth/verify_otp.php` or `auth/reset.php`. Accounts made along the way stay in the instance, so
 * tests that create one use an address of their own. Calls go out under a shared guest key, except
 * where a test needs a signed-in session.
 */
import { randomBytes } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { SettingsError, loadSettings } from '../settings.ts';
import { standInSuite } from '../testing/standInSuite.ts';
import type { Reply } from '../testing/wireClient.ts';

const DEMO_EMAIL = 'demo@example.test';
const DEMO_PASSWORD = 'demo password 1';
/**
 * The mixed case matters: the suspension test signs in with the lower-cased form, yet expects the
 * instance to report the address exactly as spelled here.
 */
const SUSPENDED_EMAIL = 'Held@Example.test';

/**
 * No separate password is configured for the suspended account; its test signs in with
 * `DEMO_PASSWORD`.
 */
const suite = standInSuite({ DEMO_EMAIL, DEMO_PASSWORD, DEMO_SUSPENDED_EMAIL: SUSPENDED_EMAIL });
let guestKey: string;

// The key is created anew when an instance starts, so it has to be fetched from the running one
// before a test can call `guest`.
beforeAll(async () => {
  guestKey = await suite.client.guestKey();
});

/**
 * The counter keeps addresses distinct within this run even if two random suffixes come out equal.
 */
let emailCount = 0;
/** A fresh address per test, so codes and rate limits of one test never meet another's. */
const freshEmail = () => `viewer.${(emailCount += 1)}.${randomBytes(3).toString('hex')}@example.test`;

/**
 * Reads `guestKey` when called, not when defined, so it works inside tests but not while the test
 * tables are being built.
 */
const guest = (endpoint: string, body: Record<string, unknown>): Promise<Reply> => suite.client.call(endpoint, body, suite.client.guestHeaders(guestKey));
/**
 * Without a name, `full_name` is sent as an explicit null instead of being left out, which the
 * endpoint accepts as "no name given".
 */
const requestCode = (email: string, purpose: string, fullName: string | null = null) =>
  guest('auth/get_otp.php', { email, purpose, full_name: fullName });
/**
 * The confirmation repeats the password unless a fourth argument is passed, so a mismatch has to
 * be asked for.
 */
const codeBody = (email: string, otp: string, password: string, confirm = password) => ({ email, otp, password, confirm_password: confirm });
/**
 * Draws a new fingerprint per call, so repeated sign-ins look like different devices unless the
 * caller fixes one.
 */
const login = (email: string, password: string, fingerprint = `fp-${randomBytes(4).toString('hex')}`) =>
  guest('auth/login.php', suite.client.loginBody(email, password, fingerprint));

/**
 * Lists the codes mailed to an address, oldest first; replaced codes stay in the list. The status
 * check makes a failing control show up here instead of as a puzzling missing code later.
 */
async function outbox(email: string): Promise<Array<{ code: string; purpose: string; sentAt: string }>> {
  const { status, json } = await suite.client.control('otp-outbox', { email });
  expect(status).toBe(200);
  return json.codes as Array<{ code: string; purpose: string; sentAt: string }>;
}

/**
 * Takes the last entry because a newer request replaces the older code. Throwing on an empty
 * outbox stops the test at the cause, before an undefined code is sent.
 */
async function latestCode(email: string): Promise<string> {
  const codes = await outbox(email);
  const code = codes.at(-1)?.code;
  if (code === undefined) throw new Error('No code in the outbox');
  return code;
}

/**
 * Gives a well-formed code that is sure to differ: "00041" becomes "00042", and "99999" wraps
 * round to "00000". Padding restores the leading zeros that `Number` drops, so the try fails on
 * its value and not on its format.
 */
const wrong = (code: string) => String((Number(code) + 1) % 100_000).padStart(5, '0');

/**
 * Runs the whole sign-up for an address that has no account yet. The code request must finish
 * first, because the second step reads its code from the outbox.
 */
async function register(email: string, password: string): Promise<void> {
  expect((await requestCode(email, 'register', 'Test Viewer')).payload.status).toBe('success');
  const created = await guest('auth/verify_otp.php', codeBody(email, await latestCode(email), password));
  expect(created.payload).toEqual({ status: 'success', message: 'Account created successfully' });
}

describe('sign-up with a one-time code', () => {
  // The first row also shows that blanks around a name are removed before it is stored.
  it.each([
    ['the name given with the code request', '  Riley Park ', 'Riley Park'],
    ['the part before "@" when no name was given', null, 'local-part'],
  ])('creates an account named after %s, which then signs in', async (_case, fullName, expectedName) => {
    // The local part is fixed so the second row can expect it as the account name; the random
    // domain keeps the address unique between rows.
    const email = `local-part@${randomBytes(3).toString('hex')}.example.test`;
    const sent = await requestCode(email, 'register', fullName);
    expect(sent).toMatchObject({ status: 200, payload: { status: 'success', message: 'OTP sent to your email' } });
    // Looking the address up in capitals checks that the outbox ignores case, and the empty rest
    // shows that one request mails one code.
    const [mail, ...more] = await outbox(email.toUpperCase());
    expect(more).toEqual([]);
    expect(mail).toMatchObject({ purpose: 'register', code: expect.stringMatching(/^\d{5}$/) });
    expect(Date.parse(mail?.sentAt ?? '')).toBeGreaterThan(Date.now() - 60_000);

    const created = await guest('auth/verify_otp.php', codeBody(email, mail?.code ?? '', 'new secret 9'));
    expect(created.payload).toEqual({ status: 'success', message: 'Account created successfully' });

    // Sign-in trims and lower-cases the address before the lookup, so this padded, capitalised
    // form finds the account. The reply still carries the address as it was registered.
    const signedIn = await login(` ${email.toUpperCase()} `, 'new secret 9');
    expect(signedIn.payload).toMatchObject({ status: 'success', data: { user: { email, full_name: expectedName } } });
    expect((await requestCode(email, 'register')).payload).toEqual({ status: 'error', message: 'An account with this email already exists' });

    // Searches the whole serialised log, so a code or password leaking into whichever field would
    // fail the test.
    const { json } = await suite.client.control('requests');
    const logText = JSON.stringify(json);
    for (const secret of [mail?.code ?? '', 'new secret 9']) expect(logText).not.toContain(secret);
  });

  it('burns a code after 5 wrong tries, even for the right code, until a new one is requested', async () => {
    const email = freshEmail();
    await requestCode(email, 'register');
    const code = await latestCode(email);
    // Reads nothing from the outbox itself, so the same helper can send the burnt code and later
    // its replacement.
    const attempt = (otp: string) => guest('auth/verify_otp.php', codeBody(email, otp, 'secret 123'));
    const answers: unknown[] = [];
    for (let tries = 0; tries < 5; tries += 1) answers.push((await attempt(wrong(code))).payload.message);
    // The fifth wrong try is already answered with the limit message: four plain refusals, then
    // the lock.
    expect(answers).toEqual([...Array<string>(4).fill('Invalid or expired OTP'), 'Too many attempts. Request a new code.']);
    expect((await attempt(code)).payload).toEqual({ status: 'error', message: 'Too many attempts. Request a new code.' });

    // A new request brings a code with its own count of tries, which is why the sign-up goes
    // through after the lock.
    await requestCode(email, 'register');
    expect((await attempt(await latestCode(email))).payload.status).toBe('success');
  });

  // The rows sit on both sides of the ten-minute limit: at 599 s the code still works, at exactly
  // 600 s it has expired.
  it.each([
    [599, 'success'],
    [600, 'error'],
  ])('treats a code aged %i s as %s; a replaced code is dead', async (seconds, outcome) => {
    const email = freshEmail();
    await requestCode(email, 'register');
    const replaced = await latestCode(email);
    await requestCode(email, 'register');
    const current = await latestCode(email);
    expect((await outbox(email)).map((mail) => mail.code)).toEqual([replaced, current]);
    // Two draws of five digits can give the same code. The "replaced" one would then be the live
    // one and succeed, so the check is skipped.
    if (replaced !== current) {
      expect((await guest('auth/verify_otp.php', codeBody(email, replaced, 'secret 123'))).payload.message).toBe('Invalid or expired OTP');
    }

    // Two codes were mailed, yet `aged` is 1: the replaced code no longer counts as one that can
    // be aged.
    expect((await suite.client.control('otp-age', { email, seconds })).json).toEqual({ ok: true, aged: 1 });
    const reply = await guest('auth/verify_otp.php', codeBody(email, current, 'secret 123'));
    expect(reply.payload.status).toBe(outcome);
    if (outcome === 'error') expect(reply.payload.message).toBe('Invalid or expired OTP');
  });

  // The fourth request within the minute is refused and mails nothing, so the outbox stays at
  // three. A different address is still served, which shows that the count is kept per address.
  it('limits code requests per address to 3 a minute', async () => {
    const email = freshEmail();
    const messages: unknown[] = [];
    for (let request = 0; request < 4; request += 1) messages.push((await requestCode(email, 'register')).payload.message);
    expect(messages).toEqual([...Array<string>(3).fill('OTP sent to your email'), 'Too many code requests. Try again in a minute.']);
    expect((await requestCode(freshEmail(), 'register')).payload.status).toBe('success');
    expect((await outbox(email)).length).toBe(3);
  });
});

describe('password reset', () => {
  // Two sessions on the account show that the reset ends more than one of them; the demo account's
  // session shows that other accounts are left alone.
  it('sets the new password, ends every session of the account and uses the code up', async () => {
    const email = freshEmail();
    await register(email, 'old secret 1');
    const phone = await suite.client.signIn(email, 'old secret 1');
    const tablet = await suite.client.signIn(email, 'old secret 1');
    const bystander = await suite.client.signIn(DEMO_EMAIL, DEMO_PASSWORD);

    expect((await requestCode(email, 'reset')).payload).toEqual({ status: 'success', message: 'OTP sent to your email' });
    const code = await latestCode(email);
    expect((await outbox(email)).at(-1)?.purpose).toBe('reset');
    // Mistyped confirmations are refused before the code is tried, so they cost no attempt.
    for (let tries = 0; tries < 6; tries += 1) {
      // Six is one more than the five tries that burn a code, so the reset below could not succeed
      // if these had been counted.
      expect((await guest('auth/reset.php', codeBody(email, code, 'new secret 2', 'new secret 3'))).payload.message).toBe('Passwords do not match');
    }
    const reset = await guest('auth/reset.php', codeBody(email, code, 'new secret 2'));
    expect(reset.payload).toEqual({ status: 'success', message: 'Password reset successfully' });

    // `auth/dev_check.php` reports an ended session as `login_needed` "yes" in its data. If the
    // reply has no data the helper gives undefined, which matches neither expected value.
    const loginNeeded = async (session: typeof phone) => {
      const reply = await suite.client.call('auth/dev_check.php', {}, suite.client.userHeaders(session.accessToken, session.fingerprint, session.apiKey));
      return (reply.payload.data as { login_needed?: string } | undefined)?.login_needed;
    };
    expect([await loginNeeded(phone), await loginNeeded(tablet), await loginNeeded(bystander)]).toEqual(['yes', 'yes', 'no']);
    // The refresh token has to die with the session, otherwise the phone could trade it for a new
    // access token after the reset.
    const refresh = await guest('auth/refresh_token.php', { refresh_token: phone.refreshToken, device_id: phone.fingerprint });
    expect(refresh.payload).toEqual({ status: 'error', message: 'Invalid refresh token' });

    expect((await login(email, 'old secret 1')).payload).toEqual({ status: 'error', message: 'Invalid email or password' });
    expect((await login(email, 'new secret 2')).payload.status).toBe('success');
    // The code was used up by the successful reset, so the password just set cannot be changed
    // with it again.
    expect((await guest('auth/reset.php', codeBody(email, code, 'third secret'))).payload.message).toBe('Invalid or expired OTP');
  });

  // Both codes are real and recent, so the refusals come from the purpose they were issued for.
  // The second half needs the account first present, then deleted, to get past an earlier check.
  it('does not accept a sign-up code for a reset, nor a reset code for a sign-up', async () => {
    const email = freshEmail();
    await requestCode(email, 'register');
    expect((await guest('auth/reset.php', codeBody(email, await latestCode(email), 'secret 123'))).payload.message).toBe('Invalid or expired OTP');
    await register(email, 'secret 123');
    await requestCode(email, 'reset');
    const resetCode = await latestCode(email);
    // The existing account is noticed before the code is looked at, so this reply says nothing yet
    // about the code's purpose.
    expect((await guest('auth/verify_otp.php', codeBody(email, resetCode, 'secret 456'))).payload.message).toBe('An account with this email already exists');
    // Without the account, the sign-up reaches the code itself, which is for a reset.
    const session = await suite.client.signIn(email, 'secret 123');
    const userHeaders = suite.client.userHeaders(session.accessToken, session.fingerprint, session.apiKey);
    // Deleting needs the signed-in headers and the password, unlike the guest calls around it.
    expect((await suite.client.call('auth/delete_account.php', { password: 'secret 123' }, userHeaders)).payload.status).toBe('success');
    const reply = await guest('auth/verify_otp.php', codeBody(email, resetCode, 'secret 456'));
    expect(reply.payload).toEqual({ status: 'error', message: 'Invalid or expired OTP' });
    // Confirms that the refused sign-up left no account behind.
    expect((await login(email, 'secret 456')).payload.message).toBe('Invalid email or password');
  });
});

describe('suspended account', () => {
  // A wrong password gets the same general refusal as for other accounts, so the suspension is
  // revealed just to someone who knows the password.
  it('answers HTTP 200 with the suspension message for the right password only', async () => {
    expect(suite.standIn.demo.suspendedEmail).toBe(SUSPENDED_EMAIL);
    const suspended = await login(SUSPENDED_EMAIL.toLowerCase(), DEMO_PASSWORD);
    expect(suspended).toMatchObject({ status: 200, payload: { status: 'error', message: 'Your account is suspended. Contact support.' } });
    expect((await login(SUSPENDED_EMAIL, 'not it')).payload).toEqual({ status: 'error', message: 'Invalid email or password' });
  });

  it('refuses a suspended address that names the demo account itself', () => {
    // The space and capitals show that the two addresses are compared after normalising. The call
    // is wrapped in a function so `expect` can catch what it throws.
    expect(() => loadSettings({ ...suite.env, DEMO_SUSPENDED_EMAIL: ` ${DEMO_EMAIL.toUpperCase()}` })).toThrow(SettingsError);
  });
});

describe('bad input', () => {
  const long = (length: number) => 'x'.repeat(length);
  // Comes to 253 characters: 64, the "@", then 63 + 63 + 60 with two dots. The table adds 2 in
  // front to reach 255, one past the limit of 254.
  const longEmail = `${long(64)}@${[long(63), long(63), long(60)].join('.')}`;

  // Rows for limits sit one step outside them, such as 101 characters for a maximum of 100 or 5
  // for a minimum of 6. The bodies are built before `beforeAll` runs, so they cannot depend on the
  // guest key.
  it.each([
    ['get_otp', 'an address without "@"', { email: 'viewer.example.test', purpose: 'register', full_name: null }, 'Enter a valid email address'],
    ['get_otp', 'an address of 255 characters', { email: `${long(2)}${longEmail}`, purpose: 'register' }, 'Email must be at most 254 characters'],
    ['get_otp', 'an unknown purpose', { email: 'a@example.test', purpose: 'login' }, 'Purpose must be "register" or "reset"'],
    ['get_otp', 'a name of 101 characters', { email: 'a@example.test', purpose: 'register', full_name: long(101) }, 'Full name must be at most 100 characters'],
    ['get_otp', 'a reset for an unknown address', { email: 'nobody@example.test', purpose: 'reset', full_name: null }, 'No account found with this email'],
    ['get_otp', 'a sign-up for the demo address', { email: DEMO_EMAIL, purpose: 'register', full_name: null }, 'An account with this email already exists'],
    ['verify_otp', 'a 4-digit code', codeBody('a@example.test', '1234', 'secret 1'), 'OTP must be 5 digits'],
    ['verify_otp', 'a code with a letter', codeBody('a@example.test', '12a45', 'secret 1'), 'OTP must be 5 digits'],
    ['verify_otp', 'no code', codeBody('a@example.test', '', 'secret 1'), 'OTP is required'],
    ['verify_otp', 'a 5-character password', codeBody('a@example.test', '12345', '12345'), 'Password must be at least 6 characters'],
    ['reset', 'a 129-character password', codeBody('a@example.test', '12345', long(129)), 'Password must be at most 128 characters'],
    ['reset', 'an empty confirmation', codeBody('a@example.test', '12345', 'secret 1', ''), 'Please confirm your password'],
    ['reset', 'a code nobody asked for', codeBody('a@example.test', '12345', 'secret 1'), 'Invalid or expired OTP'],
    ['login', 'a 129-character password', { email: DEMO_EMAIL, password: long(129) }, 'Password must be at most 128 characters'],
    ['login', 'a malformed address', { email: 'demo@@example', password: 'secret 1' }, 'Enter a valid email address'],
    ['login', 'a 201-character device fingerprint', { email: DEMO_EMAIL, password: DEMO_PASSWORD, device_fingerprint: long(201) }, 'device_fingerprint must be at most 200 characters'],
  ])('%s refuses %s with a message', async (endpoint, _case, body, message) => {
    const reply = await guest(`auth/${endpoint}.php`, body);
    // A well-formed request with an unacceptable value is still answered with HTTP 200 and an
    // enciphered body; the refusal shows in the payload.
    expect(reply).toMatchObject({ status: 200, enciphered: true });
    expect(reply.payload).toEqual({ status: 'error', message });
  });

  // These bodies have a field of the wrong type or lack a required one. That is treated as a
  // client error: HTTP 400 and a plain, unenciphered reply, in contrast to the table above.
  it.each([
    ['get_otp', 'a number for the address', { email: 42, purpose: 'register' }, 'Body field email must be text, not an integer'],
    ['get_otp', 'a list for the name', { email: 'a@example.test', purpose: 'register', full_name: ['A'] }, 'Body field full_name must be text or null, not a list'],
    ['verify_otp', 'a number for the code', { ...codeBody('a@example.test', '', 'secret 1'), otp: 12345 }, 'Body field otp must be text, not an integer'],
    ['reset', 'no confirmation', { email: 'a@example.test', otp: '12345', password: 'secret 1' }, 'Body field confirm_password is missing (text)'],
  ])('%s refuses %s as a malformed request', async (endpoint, _case, body, message) => {
    expect(await guest(`auth/${endpoint}.php`, body)).toMatchObject({ status: 400, enciphered: false, payload: { status: 'error', message } });
  });
});
