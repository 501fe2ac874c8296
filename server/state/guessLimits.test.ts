/*
 * Checks that wrong passwords and wrong one-time codes lock an account or address, and that the
 * lock lifts on time, on a right password or on the reset control. The tests send real requests
 * through the shared client with one guest key, while a fake clock moves past the 15-minute and
 * one-day windows. Helpers make the wrong guesses, fetch issued codes from the outbox control and
 * cut replies down for comparison with LOCKED.
 */
import { randomBytes } from 'node:crypto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInSuite } from '../testing/standInSuite.ts';
import type { Reply, SignIn } from '../testing/wireClient.ts';

const DEMO_EMAIL = 'demo@example.test';
const DEMO_PASSWORD = 'demo password 1';
const LOCKED = { status: 429, payload: { status: 'error', message: 'Too many attempts. Please try again later.' } };

const suite = standInSuite({ DEMO_EMAIL, DEMO_PASSWORD });
let guestKey: string;

beforeAll(async () => {
  guestKey = await suite.client.guestKey();
});
// Only the clock is fake: the windows pass at once, while sockets and timers run as ever.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

/**
 * Moves on from wherever the fake clock stands, so calls add up: 14 and then 1 make 15 minutes.
 * Between calls the date stands still, so guesses made together share one timestamp.
 */
const minutes = (count: number) => vi.setSystemTime(Date.now() + count * 60_000);
/**
 * A random address starts with no misses, so one test's wrong codes cannot count in another.
 */
const freshEmail = () => `guessed.${randomBytes(4).toString('hex')}@example.test`;
const guest = (endpoint: string, body: Record<string, unknown>): Promise<Reply> => suite.client.call(endpoint, body, suite.client.guestHeaders(guestKey));
/**
 * Each attempt carries a new device fingerprint, so a lock seen here follows the account and not
 * the device.
 */
const login = (email: string, password: string) => guest('auth/login.php', suite.client.loginBody(email, password, `fp-${randomBytes(4).toString('hex')}`));
/**
 * Drops any other payload fields, so a refusal can be compared exactly with LOCKED.
 */
const refusal = ({ status, payload }: Reply) => ({ status, payload: { status: payload.status, message: payload.message } });
const deleteAccount = (session: SignIn, password: string) =>
  suite.client.call('auth/delete_account.php', { password }, suite.client.userHeaders(session.accessToken, session.fingerprint, session.apiKey));

async function wrongLogins(email: string, count: number): Promise<unknown[]> {
  const messages: unknown[] = [];
  for (let i = 0; i < count; i += 1) messages.push((await login(email, `wrong ${i}`)).payload.message);
  return messages;
}

/**
 * The outbox lists an address's codes in order, and the last one is the newest.
 */
async function latestCode(email: string): Promise<string> {
  const code = ((await suite.client.control('otp-outbox', { email })).json.codes as Array<{ code: string }>).at(-1)?.code;
  if (code === undefined) throw new Error('No code in the outbox');
  return code;
}

/**
 * Offsets 1 to 5 give five different codes, none of them the right one. The sum wraps and keeps
 * its leading zeros: 99998 with offset 5 becomes 100003, then 3, then "00003".
 */
const wrongCode = (code: string, offset: number) => String((Number(code) + offset) % 100_000).padStart(5, '0');

describe('wrong passwords', () => {
  it('lock the account after 10 in 15 minutes, the right password too, and only that account', async () => {
    expect(await wrongLogins(DEMO_EMAIL, 10)).toEqual(Array<string>(10).fill('Invalid email or password'));
    expect(refusal(await login(DEMO_EMAIL, 'wrong again'))).toEqual(LOCKED);
    // The upper-case address meets the same lock, so changing case does not start a new count.
    expect(refusal(await login(DEMO_EMAIL.toUpperCase(), DEMO_PASSWORD))).toEqual(LOCKED);
    expect((await login('suspended@kestrivox.test', 'wrong')).payload.message).toBe('Invalid email or password');

    minutes(14);
    expect(refusal(await login(DEMO_EMAIL, DEMO_PASSWORD))).toEqual(LOCKED);
    // Exactly 15 minutes after the misses. GuessLimit keeps a miss only while its age is less than
    // the window, so all ten drop out at this moment.
    minutes(1);
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).payload.status).toBe('success');
  });

  it('are counted before the hash, so guesses sent at once cannot slip past the limit', async () => {
    // Sent together, the 30 guesses overlap on the server. A count made only after the slow hash
    // would let more than ten through before the first miss registered.
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => login(DEMO_EMAIL, `burst ${i}`)));
    expect(answers.filter((answer) => answer.payload.message === 'Invalid email or password')).toHaveLength(10);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(20);
  });

  it('no longer count once the right password is given', async () => {
    expect(await wrongLogins(DEMO_EMAIL, 9)).toEqual(Array<string>(9).fill('Invalid email or password'));
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).payload.status).toBe('success');
    // Nine more misses make 18 within one window. They stay below the limit only because the right
    // password in between cleared the first nine.
    expect(await wrongLogins(DEMO_EMAIL, 9)).toEqual(Array<string>(9).fill('Invalid email or password'));
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).payload.status).toBe('success');
  });

  it('at sign-in and at account deletion share one count, and the locked account is not deleted', async () => {
    // Signing in comes first, because deletion needs a session and a locked account could not get
    // one.
    const session = await suite.client.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    for (let i = 0; i < 5; i += 1) expect((await deleteAccount(session, `wrong ${i}`)).payload.message).toBe('Incorrect password');
    expect(await wrongLogins(DEMO_EMAIL, 5)).toEqual(Array<string>(5).fill('Invalid email or password'));
    expect(refusal(await deleteAccount(session, DEMO_PASSWORD))).toEqual(LOCKED);
    minutes(15);
    // This sign-in also proves that the refused deletion left the account in place.
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).payload.status).toBe('success');
  });

  it('start from none after the reset control', async () => {
    await wrongLogins(DEMO_EMAIL, 10);
    expect((await suite.client.control('reset')).json).toEqual({ ok: true });
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).payload.status).toBe('success');
  });
});

describe('wrong one-time codes', () => {
  it('lock the address for a day after 10, over every code it was sent, the right one too', async () => {
    const email = freshEmail();
    const attempt = (otp: string) => guest('auth/verify_otp.php', { email, otp, password: 'secret 123', confirm_password: 'secret 123' });
    const messages: unknown[] = [];
    // Two codes with five wrong tries each reach the limit of ten, so neither code alone could
    // cause the lock.
    for (let codes = 0; codes < 2; codes += 1) {
      expect((await guest('auth/get_otp.php', { email, purpose: 'register', full_name: null })).payload.status).toBe('success');
      const code = await latestCode(email);
      for (let i = 1; i <= 5; i += 1) messages.push((await attempt(wrongCode(code, i))).payload.message);
    }
    expect(messages.filter((message) => message === 'Invalid or expired OTP')).toHaveLength(8);
    // A new code is still issued while the address is locked, but even that right code is refused,
    // since the count belongs to the address.
    await guest('auth/get_otp.php', { email, purpose: 'register', full_name: null });
    expect(refusal(await attempt(await latestCode(email)))).toEqual(LOCKED);

    // One minute short of a day. The code requested now is the one that succeeds a minute later,
    // once the misses have aged out.
    minutes(24 * 60 - 1);
    await guest('auth/get_otp.php', { email, purpose: 'register', full_name: null });
    expect(refusal(await attempt(await latestCode(email)))).toEqual(LOCKED);
    minutes(1);
    expect((await attempt(await latestCode(email))).payload).toEqual({ status: 'success', message: 'Account created successfully' });
  });

  it('lock a password reset the same way, and the reset control lifts it', async () => {
    const email = freshEmail();
    // Registers an account first, so that there is a password to reset.
    await guest('auth/get_otp.php', { email, purpose: 'register', full_name: null });
    await guest('auth/verify_otp.php', { email, otp: await latestCode(email), password: 'old secret 1', confirm_password: 'old secret 1' });
    minutes(1);
    const attempt = (otp: string) => guest('auth/reset.php', { email, otp, password: 'new secret 1', confirm_password: 'new secret 1' });
    for (let codes = 0; codes < 2; codes += 1) {
      await guest('auth/get_otp.php', { email, purpose: 'reset', full_name: null });
      const code = await latestCode(email);
      for (let i = 1; i <= 5; i += 1) await attempt(wrongCode(code, i));
    }
    await guest('auth/get_otp.php', { email, purpose: 'reset', full_name: null });
    const code = await latestCode(email);
    expect(refusal(await attempt(code))).toEqual(LOCKED);
    // Clears the misses but not the issued code or the account: the code refused just before is
    // now accepted.
    await suite.client.control('reset');
    expect((await attempt(code)).payload).toEqual({ status: 'success', message: 'Password reset successfully' });
    expect((await login(email, 'new secret 1')).payload.status).toBe('success');
  });
});
