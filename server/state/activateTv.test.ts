/*
 * Checks the signing-in of a TV by six-digit code at two levels. The wire tests have a control
 * issue a code and send it to `auth/activate_tv_code.php` as a signed-in user, while the others
 * drive `TvCodes` directly with a clock they move by hand. Refused tries are counted per account,
 * and the wire tests share one account and session, so the count must start at zero for the test
 * that fills it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { standInSuite } from '../testing/standInSuite.ts';
import type { SignIn } from '../testing/wireClient.ts';
import { MAX_REFUSED_TRIES, TV_CODE_LIFETIME_MS, TvCodes } from './tvCodes.ts';

const EMAIL = 'viewer@example.test';
const PASSWORD = 'a television to sign in';

const suite = standInSuite({ DEMO_EMAIL: EMAIL, DEMO_PASSWORD: PASSWORD });
let session: SignIn;

beforeAll(async () => {
  session = await suite.client.signIn(EMAIL, PASSWORD);
});

/**
 * Takes an unknown body so tests can also send a code of the wrong type.
 */
const activate = (body: unknown) => suite.client.call('auth/activate_tv_code.php', body, suite.client.userHeaders(session.accessToken, session.fingerprint, session.apiKey));

/**
 * The code stays text throughout, since a leading zero would be lost as a number.
 */
async function issuedCode(): Promise<string> {
  const { status, json } = await suite.client.control('tv-code');
  expect(status).toBe(200);
  expect(json.code).toMatch(/^\d{6}$/);
  return json.code as string;
}

describe('activating a TV', () => {
  it('accepts a code the control issued, once', async () => {
    const code = await issuedCode();
    expect(await activate({ code })).toMatchObject({ status: 200, payload: { status: 'success' } });
    // A spent code gets the same answer as one that was never issued.
    expect(await activate({ code })).toMatchObject({ status: 200, payload: { status: 'error', message: 'Invalid or expired code' } });
  });

  // The second row is six characters long, so a check of length alone would let it through.
  it.each([
    ['a code never issued', { code: '000000' }],
    ['a code with a space', { code: ' 12345' }],
  ])('refuses %s with a message', async (_case, body) => {
    // Leaves a code waiting, so the refusal is not merely due to there being none.
    await issuedCode();
    expect((await activate(body)).payload).toEqual({ status: 'error', message: 'Invalid or expired code' });
  });

  it('refuses a code sent as a number as a bad body, and logs it as unexpected', async () => {
    const code = await issuedCode();
    const reply = await activate({ code: Number(code) });
    expect(reply.payload.status).toBe('error');
    const { json } = await suite.client.control('requests');
    const logged = (json.requests as Array<{ endpoint: string; unexpected: boolean }>).filter((r) => r.endpoint === 'auth/activate_tv_code.php');
    // Exactly one entry is expected although earlier tests call this endpoint too, so the log has
    // to start empty for this test.
    expect(logged.map((r) => r.unexpected)).toEqual([true]);
  });

  // The code itself is good, so the 401 comes from the token.
  it('needs a signed-in caller', async () => {
    const code = await issuedCode();
    expect((await suite.client.call('auth/activate_tv_code.php', { code }, suite.client.userHeaders('not-a-token', session.fingerprint, session.apiKey))).status).toBe(401);
  });
});

describe('TV codes', () => {
  it('expire after their lifetime and are never handed out twice while waiting', () => {
    // `TvCodes` reads the time through the function, so assigning `now` moves its clock without
    // waiting.
    let now = 0;
    const codes = new TvCodes(() => now);
    // A set drops repeats, so a size of 200 means that all 200 codes differ.
    const issued = new Set(Array.from({ length: 200 }, () => codes.issue()));
    expect(issued.size).toBe(200);
    const [first] = issued;
    // All the codes were issued at 0, so their age now equals the lifetime exactly, and that
    // already counts as expired.
    now = TV_CODE_LIFETIME_MS;
    expect(codes.activate(first!, 'u-1')).toBe('refused');
    const fresh = codes.issue();
    expect(codes.activate(fresh, 'u-1')).toBe('activated');
    // The refused try leaves no record; the activation keeps the code, the account and the clock's
    // time.
    expect(codes.activations()).toEqual([{ code: fresh, uid: 'u-1', at: now }]);
  });
});

describe('guessing TV codes', () => {
  it('refuses an account every code, good or not, after too many wrong ones, until they age out', () => {
    let now = 0;
    const codes = new TvCodes(() => now);
    const good = codes.issue();
    // Picks a guess that cannot be the good code, even when that happens to be "000000". All
    // `MAX_REFUSED_TRIES` guesses are answered "refused"; the lock shows on the try after them.
    for (let i = 0; i < MAX_REFUSED_TRIES; i++) expect(codes.activate(good === '000000' ? '000001' : '000000', 'u-1')).toBe('refused');
    expect(codes.activate(good, 'u-1')).toBe('tooManyTries');
    // Another account is not held up by it.
    const other = codes.issue();
    expect(codes.activate(other, 'u-2')).toBe('activated');
    // Moving the clock ages out the wrong tries and the old codes together, so a fresh code is
    // needed to show that the account is free again.
    now = TV_CODE_LIFETIME_MS;
    const fresh = codes.issue();
    expect(codes.activate(fresh, 'u-1')).toBe('activated');
  });

  it('says so over the wire, and the reset starts the count afresh', async () => {
    const code = await issuedCode();
    for (let i = 0; i < MAX_REFUSED_TRIES; i++) expect((await activate({ code: code === '000000' ? '000001' : '000000' })).payload.message).toBe('Invalid or expired code');
    expect((await activate({ code })).payload).toEqual({ status: 'error', message: 'Too many wrong codes. Please try again later.' });
    // The reset clears the count but keeps the session and the waiting code, so the same code now
    // succeeds.
    await suite.client.control('reset');
    expect((await activate({ code })).payload).toMatchObject({ status: 'success' });
  });
});
