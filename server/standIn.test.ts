/*
 * Starts one server on a free loopback port and drives it over real HTTP. Most calls go through a
 * shared WireClient that enciphers and deciphers bodies; plain fetch, node:http and raw sockets
 * are used where a test needs exact bytes or headers. Tests arrange state with control calls, act
 * with API calls, then check the reply and often the log entry the server kept. The suites share
 * that server and its log, so they depend on running one after another: a reset before each test
 * clears the log and the controls, while sessions carry over from test to test.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isLoopback } from './control/control.ts';
import { startStandIn } from './standIn.ts';
import type { StandIn } from './standIn.ts';
import { WireClient, encipherText } from './testing/wireClient.ts';
import type { SignIn } from './testing/wireClient.ts';

const KEY_TEXT = randomBytes(16).toString('hex');
/**
 * The key is the 32 ASCII characters of the hex text taken as bytes, not the 16 bytes they spell.
 * That gives the 32 bytes aes-256-cbc requires, and the server is handed the same text through
 * `env`.
 */
const KEY = Buffer.from(KEY_TEXT, 'utf8');
/**
 * Mixed case on purpose: the first test signs in with this address upper-cased and padded with
 * blanks, and expects exactly this spelling back.
 */
const EMAIL = 'Viewer@Example.test';
const PASSWORD = 'correct horse 42';
const env = { VITE_BODY_KEY: KEY_TEXT, DEMO_EMAIL: EMAIL, DEMO_PASSWORD: PASSWORD };

let standIn: StandIn;
let client: WireClient;

beforeAll(async () => {
  // Port 0 lets the system choose, so the client can only be built from `standIn.url` after the
  // start has resolved. With `distDir` null the tests need no built app on disk.
  standIn = await startStandIn({ port: 0, distDir: null, env });
  client = new WireClient(standIn.url, KEY);
});
afterAll(() => standIn.close());
// Because the log starts empty, a test can read entry 0 as its own first API call. Control calls
// leave no entries, so neither this reset nor `requestLog` itself shifts the positions.
beforeEach(async () => {
  expect((await client.control('reset')).json).toEqual({ ok: true });
});

/**
 * Decodes only and checks no signature, so a test can read the claims without knowing the signing
 * key.
 */
function decodeJwtPart(part: string | undefined): Record<string, unknown> {
  return JSON.parse(Buffer.from(part ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
}

async function requestLog(): Promise<Array<Record<string, unknown>>> {
  const { json } = await client.control('requests');
  return json.requests as Array<Record<string, unknown>>;
}

/**
 * In alphabet order, so a character's index is the 6-bit value it encodes.
 */
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** The same signature bytes spelled differently: a 32-byte HMAC leaves the last character's two low bits unused. */
function withUnusedBitsFlipped(token: string): string {
  // 32 bytes are 256 bits, but 43 characters carry 258, so the last one has two spare bits that an
  // encoder writes as zero. XOR with 1 flips the lower of them: "E" (4, binary 000100) becomes "F"
  // (5, binary 000101), and the four bits that count stay as they were.
  const last = BASE64URL.indexOf(token.slice(-1));
  const changed = `${token.slice(0, -1)}${BASE64URL.charAt(last ^ 1)}`;
  // Proves the premise before the token is used: both spellings decode to the same signature
  // bytes. A check that compared decoded bytes alone would therefore accept the changed token, and
  // the test expects a refusal.
  expect(Buffer.from(changed.split('.')[2] ?? '', 'base64url')).toEqual(Buffer.from(token.split('.')[2] ?? '', 'base64url'));
  return changed;
}

/**
 * Swapping only the token while the fingerprint and API key stay those of the session makes sure a
 * refusal is caused by the token.
 */
function devCheck(session: SignIn, token = session.accessToken) {
  return client.call('auth/dev_check.php', {}, client.userHeaders(token, session.fingerprint, session.apiKey));
}

describe('sign-in and tokens', () => {
  it('issues a guest key, signs in, passes dev_check and keeps secrets out of the request log', async () => {
    const guestKey = await client.guestKey();
    // The address goes out in capitals with blanks around it, so success shows that sign-in
    // ignores case and outer blanks.
    const login = await client.call('auth/login.php', client.loginBody(`  ${EMAIL.toUpperCase()} `, PASSWORD, 'fp-main'), client.guestHeaders(guestKey));
    expect(login.status).toBe(200);
    expect(login.enciphered).toBe(true);
    expect(login.payload).toMatchObject({
      status: 'success',
      message: 'Login successful',
      data: { user: { uid: 'u-1001', email: EMAIL, full_name: 'Demo Viewer' } },
    });
    const data = login.payload.data as { tokens: Record<string, string>; device_code: string };
    const { access_token: accessToken = '', refresh_token: refreshToken = '', api_key: apiKey = '' } = data.tokens;
    expect(typeof data.device_code).toBe('string');

    const parts = accessToken.split('.');
    expect(parts).toHaveLength(3);
    expect(decodeJwtPart(parts[0])).toEqual({ alg: 'HS256', typ: 'JWT' });
    const claims = decodeJwtPart(parts[1]);
    // The full sorted list is compared, so a claim added to or dropped from the token fails here,
    // while a change of order does not.
    expect(Object.keys(claims).sort()).toEqual(['device_code', 'did', 'exp', 'iat', 'jti', 'sub']);
    expect(claims).toMatchObject({ sub: 'u-1001', did: 'fp-main', device_code: data.device_code });
    // One hour is the lifetime in force after a reset; the reset test further down relies on the
    // same number.
    expect(Number(claims.exp) - Number(claims.iat)).toBe(3600);

    const session: SignIn = { guestKey, fingerprint: 'fp-main', accessToken, refreshToken, apiKey, deviceCode: data.device_code };
    const check = await devCheck(session);
    expect(check.status).toBe(200);
    expect(check.payload).toEqual({ status: 'success', message: 'Session valid', data: { login_needed: 'no' } });

    const log = await requestLog();
    // Exact equality also shows that the log runs oldest first and that the control calls made so
    // far are absent.
    expect(log.map((entry) => [entry.endpoint, entry.status, entry.unexpected])).toEqual([
      ['keys/guest_key.php', 200, false],
      ['auth/login.php', 200, false],
      ['auth/dev_check.php', 200, false],
    ]);
    // Inner headers and body fields are logged by name only, while the two outer headers here
    // appear with their values. Anyone adding a field to the log has to keep that split, or the
    // search below fails.
    expect(log[1]).toMatchObject({
      method: 'POST',
      innerHeaderNames: ['Authorization', 'X-Auth-Provider'],
      bodyKeys: ['email', 'password', 'device_fingerprint', 'device_model', 'ip_address'],
      outerHeaders: { 'content-type': 'application/json', 'x-encrypted': 'true' },
    });
    // Searching the whole log as one string catches a leaked value in whatever field it turns up.
    const logText = JSON.stringify(log);
    for (const secret of [guestKey, accessToken, refreshToken, apiKey, PASSWORD, 'fp-main']) {
      expect(logText).not.toContain(secret);
    }
  });

  // A refused sign-in is still HTTP 200; the failure shows only in the payload's `status`. A wrong
  // password and an unknown address share one message, so the reply does not tell which of the two
  // was wrong. An address of blanks alone counts as missing.
  it.each([
    ['a wrong password', EMAIL, 'wrong password', 'Invalid email or password'],
    ['an unknown e-mail', 'someone@example.test', PASSWORD, 'Invalid email or password'],
    ['an empty password', EMAIL, '', 'Email and password are required'],
    ['a blank e-mail', '   ', PASSWORD, 'Email and password are required'],
  ])('refuses sign-in with %s with HTTP 200', async (_case, email, password, message) => {
    const guestKey = await client.guestKey();
    const reply = await client.call('auth/login.php', client.loginBody(email, password, 'fp-x'), client.guestHeaders(guestKey));
    expect(reply.status).toBe(200);
    expect(reply.payload).toEqual({ status: 'error', message });
  });

  it.each([
    ['no Authorization', (_key: string) => ({})],
    ['a wrong guest key', (_key: string) => ({ Authorization: 'Bearer gk_not-the-key' })],
    ['a guest key without "Bearer "', (key: string) => ({ Authorization: key })],
  ])('refuses a guest call with %s', async (_case, headersFor) => {
    const guestKey = await client.guestKey();
    // The provider header stays right in each row, which leaves Authorization as the one cause of
    // the 401. The last row sends the real key without its scheme, so the "Bearer " prefix is
    // required too.
    const inner = { 'X-Auth-Provider': 'Kestrivox', ...headersFor(guestKey) };
    const reply = await client.call('auth/login.php', client.loginBody(EMAIL, PASSWORD, 'fp-x'), inner);
    expect(reply).toMatchObject({ status: 401, enciphered: true, payload: { status: 'error', message: 'Invalid guest key' } });
  });

  it('refuses the guest key request without X-Auth-Provider and records it as unexpected', async () => {
    // Plain fetch sends just what is written here, so no helper can add the header whose absence
    // is being tested.
    const response = await fetch(new URL('/ott/V2.1/keys/guest_key.php', standIn.url), { method: 'POST' });
    expect(response.status).toBe(400);
    const [entry] = await requestLog();
    expect(entry).toMatchObject({ endpoint: 'keys/guest_key.php', status: 400, unexpected: true });
  });

  // Each row derives its bad token from a real session where it needs one, and the message is the
  // same for all of them: the reply does not say which check failed.
  it.each([
    ['garbage', (_session: SignIn) => 'not-a-token', 'Invalid token'],
    ['a tampered signature', (s: SignIn) => `${s.accessToken.slice(0, -4)}AAAA`, 'Invalid token'],
    ['the unused low bits of the last signature character changed', (s: SignIn) => withUnusedBitsFlipped(s.accessToken), 'Invalid token'],
    ['a forged payload', (s: SignIn) => {
      // The real header and signature are kept around a new payload, so the signature no longer
      // belongs to the text it covers. The `exp` of 9e9 lies far in the future, which rules out
      // expiry as the reason for the refusal.
      const [header, , signature] = s.accessToken.split('.');
      const payload = Buffer.from(JSON.stringify({ sub: 'u-1001', did: s.fingerprint, iat: 0, exp: 9e9, jti: 'x' })).toString('base64url');
      return `${header}.${payload}.${signature}`;
    }, 'Invalid token'],
    ['the guest key', (s: SignIn) => s.guestKey, 'Invalid token'],
  ])('answers 401 to a signed-in call with %s', async (_case, tokenOf, message) => {
    const session = await client.signIn(EMAIL, PASSWORD);
    const reply = await devCheck(session, tokenOf(session));
    expect(reply).toMatchObject({ status: 401, enciphered: true, payload: { status: 'error', message } });
  });

  // With 0 the token's `exp` equals its `iat`, so a token already counts as expired in the second
  // `exp` names; with -60 it ran out a minute before it was issued. The lifetime has to be set
  // before signing in, because `exp` is written into the token at issue.
  it.each([0, -60])('answers 401 "Token expired" for a token issued with lifetime %i s', async (seconds) => {
    expect((await client.control('token-lifetime', { seconds })).json).toEqual({ ok: true, seconds });
    const session = await client.signIn(EMAIL, PASSWORD);
    const reply = await devCheck(session);
    expect(reply).toMatchObject({ status: 401, payload: { status: 'error', message: 'Token expired' } });
  });

  it('rotates refresh tokens: a used one is refused with HTTP 200 and the new pair works', async () => {
    const session = await client.signIn(EMAIL, PASSWORD);
    const refresh = (token: string) =>
      client.call('auth/refresh_token.php', { refresh_token: token, device_id: session.fingerprint }, client.guestHeaders(session.guestKey));

    const first = await refresh(session.refreshToken);
    expect(first.payload).toMatchObject({ status: 'success', message: 'Token refreshed' });
    const tokens = (first.payload.data as { tokens: { access_token: string; refresh_token: string } }).tokens;
    expect(tokens.refresh_token).not.toBe(session.refreshToken);
    // The renewed access token works with the fingerprint and API key of the original sign-in, so
    // a refresh replaces only the token pair.
    expect((await devCheck(session, tokens.access_token)).status).toBe(200);

    // A token already used and one that was not issued get the same answer, again with HTTP 200.
    for (const stale of [session.refreshToken, 'rt_never-issued']) {
      const again = await refresh(stale);
      expect(again.status).toBe(200);
      expect(again.payload).toEqual({ status: 'error', message: 'Invalid refresh token' });
    }
    // Runs after the stale attempts on purpose: presenting a used token does not revoke the pair
    // that replaced it.
    expect((await refresh(tokens.refresh_token)).payload.status).toBe('success');
  });

  it('retires the old session, its access and refresh tokens, when the same device signs in again', async () => {
    // The shared fingerprint is what makes the second sign-in replace the first.
    const old = await client.signIn(EMAIL, PASSWORD, 'fp-shared');
    const fresh = await client.signIn(EMAIL, PASSWORD, 'fp-shared');
    expect((await devCheck(old)).payload).toEqual({ status: 'error', message: 'Invalid token' });
    expect((await devCheck(fresh)).status).toBe(200);
    // Sent with the newer sign-in's guest key, so the guest check passes and the refusal can only
    // concern the old refresh token.
    const refresh = await client.call(
      'auth/refresh_token.php',
      { refresh_token: old.refreshToken, device_id: 'fp-shared' },
      client.guestHeaders(fresh.guestKey),
    );
    expect(refresh.payload).toEqual({ status: 'error', message: 'Invalid refresh token' });
  });

  it('keeps instances apart: keys and tokens of one are refused by another', async () => {
    // Both servers get the same body key, so each can decipher the other's traffic. What separates
    // them is the state each start creates: guest keys, sessions and the tokens that belong to
    // them.
    const other = await startStandIn({ port: 0, distDir: null, env });
    try {
      const otherClient = new WireClient(other.url, KEY);
      const session = await client.signIn(EMAIL, PASSWORD);
      expect(await otherClient.guestKey()).not.toBe(session.guestKey);
      const login = await otherClient.call('auth/login.php', otherClient.loginBody(EMAIL, PASSWORD, 'fp-y'), otherClient.guestHeaders(session.guestKey));
      expect(login.payload.message).toBe('Invalid guest key');
      const check = await otherClient.call('auth/dev_check.php', {}, otherClient.userHeaders(session.accessToken, session.fingerprint));
      expect(check.payload.message).toBe('Invalid token');
    } finally {
      // In `finally`, so a failed expectation does not leave the second server running.
      await other.close();
    }
  });
});

function blocksWithoutPadding(plaintext: Buffer): string {
  const iv = randomBytes(16);
  // With automatic padding off, the plaintext must be a multiple of 16 bytes or `final()` throws.
  // A block of sixteen zero bytes then deciphers to an ending of 0x00, which is no valid PKCS#7
  // padding length (1 to 16), so the receiver fails at the padding step.
  const cipher = createCipheriv('aes-256-cbc', KEY, iv).setAutoPadding(false);
  // The IV travels in front of the ciphertext, so the receiver reads the first 16 bytes as the IV
  // and the rest as blocks.
  return Buffer.concat([iv, cipher.update(plaintext), cipher.final()]).toString('base64');
}

const outer = (data: string) => JSON.stringify({ encrypted: true, data });
/**
 * Two layers: the inner JSON with `body`, `headers` and `timestamp` is enciphered, and the
 * resulting text becomes `data` of the outer JSON.
 */
const envelopeOf = (value: unknown) => outer(encipherText(KEY, JSON.stringify(value)));

// What every unreadable envelope gets, byte for byte: status, every header but Date, body.
const UNREADABLE_ANSWER = {
  status: 400,
  headers: {
    'cache-control': 'no-store',
    connection: 'keep-alive',
    'content-type': 'application/json; charset=utf-8',
    'keep-alive': 'timeout=5',
    'transfer-encoding': 'chunked',
  },
  body: '{"status":"error","message":"Request body could not be read"}',
};

/**
 * Bypasses WireClient to keep the raw body text and the full header set, which the byte-for-byte
 * comparison needs.
 */
async function answerTo(outerBody: string) {
  const response = await fetch(new URL('/ott/V2.1/auth/login.php', standIn.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Encrypted': 'true' },
    body: outerBody,
  });
  // Date changes with the clock. The other headers are kept, so one that appeared on a single
  // failure path would break the equality.
  const headers = Object.fromEntries([...response.headers].filter(([name]) => name !== 'date'));
  return { status: response.status, headers, body: await response.text() };
}

describe('malformed requests', () => {
  // The rows follow the stages of reading: outer JSON, flag, base64, length, padding, text, shape.
  // The third column is a fragment of the reason expected in the log. For the lengths, 8 bytes
  // cannot hold a 16-byte IV, 36 bytes leave 20 after it, and an IV alone leaves no block, which
  // is reported like a wrong multiple.
  it.each([
    ['not JSON', () => '{"encrypted": true,', 'not JSON'],
    ['"encrypted" not true', () => JSON.stringify({ encrypted: 'true', data: encipherText(KEY, '{}') }), '"encrypted": true'],
    ['a list as outer body', () => '[]', '"encrypted": true'],
    ['bad base64', () => outer('@@not*base64@@'), 'base64'],
    ['data shorter than the IV', () => outer(randomBytes(8).toString('base64')), 'shorter than the 16-byte IV'],
    ['ciphertext not a multiple of 16', () => outer(randomBytes(16 + 20).toString('base64')), 'multiple of 16'],
    ['an IV alone', () => outer(randomBytes(16).toString('base64')), 'multiple of 16'],
    ['bad padding', () => outer(blocksWithoutPadding(Buffer.alloc(16))), 'bad padding'],
    ['good padding around text that is not JSON', () => outer(encipherText(KEY, 'not json at all')), 'UTF-8 JSON'],
    ['plaintext not UTF-8', () => outer(encipherText(KEY, Buffer.from([0xff, 0xfe, 0x7b]))), 'UTF-8 JSON'],
    ['a list envelope', () => envelopeOf([{ body: {}, headers: {} }]), 'must be a JSON object'],
    ['no headers', () => envelopeOf({ body: {}, timestamp: 1 }), '"headers" must be an object'],
    ['a list body', () => envelopeOf({ body: [], headers: {}, timestamp: 1 }), '"body" must be an object'],
    ['a number header value', () => envelopeOf({ body: {}, headers: { 'X-Device-Id': 7 }, timestamp: 1 }), 'must be text'],
  ])('answers %s exactly like every other unreadable envelope, logs why and keeps serving', async (_case, makeBody, detail) => {
    // The client learns only that the body could not be read; which stage failed goes to the log
    // alone. A new failure path has to give this same answer.
    expect(await answerTo(makeBody())).toEqual(UNREADABLE_ANSWER);

    expect((await client.get('app/server.php', { Authorization: 'Kestrivox' })).status).toBe(200);
    // The malformed call came first, so it is entry 0, ahead of the status call that proved the
    // server still answers.
    const [entry] = await requestLog();
    expect(entry).toMatchObject({ endpoint: 'auth/login.php', status: 400, unexpected: true });
    expect(entry?.reason).toContain(detail);
  });

  it('answers 413 to a body over 1 MiB, then keeps serving', async () => {
    // 1,048,576 + 16 characters plus the JSON wrapper put the body just past the limit. The 413
    // comes back as plain JSON, unlike the enciphered refusals elsewhere.
    const reply = await client.postRaw('auth/login.php', outer('A'.repeat(1024 * 1024 + 16)));
    expect(reply).toMatchObject({ status: 413, enciphered: false, payload: { status: 'error' } });
    expect((await client.get('app/server.php', { Authorization: 'Kestrivox' })).status).toBe(200);
  });

  it('answers an unknown endpoint with an enciphered 404 and records it', async () => {
    // The inner headers are empty, yet the answer is 404 and not 401, so an unknown endpoint is
    // reported ahead of any missing guest key.
    const reply = await client.call('content/nothing.php', {}, {});
    expect(reply).toMatchObject({ status: 404, enciphered: true, payload: { status: 'error', message: 'Unknown endpoint' } });
    expect((await requestLog())[0]).toMatchObject({ endpoint: 'content/nothing.php', status: 404, unexpected: true });
  });
});

/** Writes `text` on a fresh connection and hangs up as soon as it is sent. */
function sendAndHangUp(text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // The callback of `end` runs once the text has been handed over; `destroy` then drops the
    // socket at once instead of waiting for the server's answer.
    const socket = connect(standIn.port, '127.0.0.1', () => socket.end(text, () => {
      socket.destroy();
      resolve();
    }));
    // Covers a connection that fails before the text is sent; after `resolve` a late error changes
    // nothing.
    socket.on('error', reject);
  });
}

describe('clients that leave early', () => {
  it.each([
    ['halfway through its body', async () => {
      // Announces 100 bytes but sends 13, so the server is still waiting for the other 87 when the
      // connection goes.
      await sendAndHangUp('POST /ott/V2.1/auth/login.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"encrypted":');
    }, 'auth/login.php'],
    ['while its answer is delayed', async () => {
      // The 200 ms hold keeps the answer pending while the client disconnects, so the hang-up
      // falls inside the delay.
      await client.control('delay', { ms: 200, endpoint: 'app/version.php' });
      await sendAndHangUp('GET /ott/V2.1/app/version.php?t=1 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    }, 'app/version.php'],
  ])('is logged as aborted, not as a server error, when it hangs up %s', async (_case, hangUp, endpoint) => {
    await hangUp();
    // The server notices the hang-up some time after `hangUp` has resolved, hence polling instead
    // of a single read. The 499 exists only in the log, as nobody is left to receive it.
    await expect.poll(requestLog).toEqual([expect.objectContaining({ endpoint, status: 499, aborted: true, unexpected: false })]);
    // Comes after the poll, because this call adds an entry of its own and the poll expects
    // exactly one.
    expect((await client.get('app/server.php', { Authorization: 'Kestrivox' })).status).toBe(200);
  });
});

describe('maintenance and injected faults', () => {
  const serverStatus = () => client.get('app/server.php', { Authorization: 'Kestrivox' });

  it('answers 503 everywhere but the version check while maintenance is on', async () => {
    // Fetched before maintenance starts, since the key endpoint would answer 503 as well.
    const guestKey = await client.guestKey();
    expect((await client.control('maintenance', { on: true })).json).toEqual({ ok: true, maintenance: true });

    expect(await serverStatus()).toMatchObject({
      status: 503,
      enciphered: true,
      payload: { Kestrivox: 'Maintenance', status: 'error', message: 'Server under maintenance' },
    });
    const login = await client.call('auth/login.php', client.loginBody(EMAIL, PASSWORD, 'fp-m'), client.guestHeaders(guestKey));
    expect(login).toMatchObject({ status: 503, payload: { status: 'error', message: 'Server under maintenance' } });
    const version = await client.get(`app/version.php?t=${Date.now()}`);
    expect(version).toMatchObject({ status: 200, enciphered: true, payload: { status: 'success', version: '1.0.0' } });

    await client.control('maintenance', { on: false });
    expect(await serverStatus()).toMatchObject({ status: 200, payload: { Kestrivox: 'Online', status: 'success' } });
  });

  it('fails only the named endpoint, only the given number of times', async () => {
    // Armed before the guest key and status calls below, which succeed and use up none of the
    // count because the fault names another endpoint.
    const armed = await client.control('fail-next', { count: 2, status: 500, endpoint: 'auth/login.php' });
    expect(armed.json).toEqual({ ok: true, pending: [{ remaining: 2, status: 500, endpoint: 'auth/login.php' }] });

    const guestKey = await client.guestKey();
    const login = () => client.call('auth/login.php', client.loginBody(EMAIL, PASSWORD, 'fp-f'), client.guestHeaders(guestKey));
    expect((await serverStatus()).status).toBe(200);
    // Each login takes one from the count, 2 to 1 to 0, so the third goes through.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      expect(await login()).toMatchObject({ status: 500, enciphered: true, payload: { status: 'error', message: 'Injected failure' } });
    }
    expect((await login()).payload.status).toBe('success');
  });

  // An injected 401 carries the same text as a truly expired token, so a client under test reacts
  // to it as it would to real expiry.
  it.each([
    [401, 'Token expired'],
    [500, 'Injected failure'],
    [503, 'Injected failure'],
  ])('injects HTTP %i on any endpoint, GETs included, when none is named', async (status, message) => {
    // Without an endpoint the next API call takes the fault, whichever it is. With a count of 1
    // the second call is normal again.
    await client.control('fail-next', { count: 1, status });
    expect(await serverStatus()).toMatchObject({ status, enciphered: true, payload: { status: 'error', message } });
    expect((await serverStatus()).status).toBe(200);
  });

  it('delays the answers of the named endpoint until the delay is removed', async () => {
    const timed = async () => {
      const started = performance.now();
      await client.get(`app/version.php?t=${Date.now()}`);
      return performance.now() - started;
    };
    expect((await client.control('delay', { ms: 250, endpoint: 'app/version.php' })).json).toEqual({
      ok: true,
      delays: { 'app/version.php': 250 },
    });
    // Ten milliseconds below the configured 250 leave room for timer and clock rounding.
    expect(await timed()).toBeGreaterThanOrEqual(240);
    // Zero removes the entry instead of storing a delay of 0, which is why `delays` comes back
    // empty.
    expect((await client.control('delay', { ms: 0, endpoint: 'app/version.php' })).json).toEqual({ ok: true, delays: {} });
  });

  it('resets controls and the log but keeps sessions', async () => {
    const session = await client.signIn(EMAIL, PASSWORD);
    await client.control('maintenance', { on: true });
    await client.control('fail-next', { count: 5, status: 500 });
    await client.control('token-lifetime', { seconds: 5 });
    await client.control('reset');
    // Read before any further API call, since the next one would already add an entry.
    expect(await requestLog()).toEqual([]);
    // This 200 shows three things at once: maintenance is off, the five pending failures are gone
    // and the session survived.
    expect((await devCheck(session)).status).toBe(200);
    const renewed = await client.signIn(EMAIL, PASSWORD);
    const claims = decodeJwtPart(renewed.accessToken.split('.')[1]);
    // 3600 and not 5: the lifetime control is back at its default for newly issued tokens.
    expect(Number(claims.exp) - Number(claims.iat)).toBe(3600);
  });

  it('cleans for a fresh test: controls back as by a reset, and every session forgotten with its tokens', async () => {
    const session = await client.signIn(EMAIL, PASSWORD);
    await client.control('maintenance', { on: true });
    await client.control('published-version', { version: '2.0.0' });
    await client.control('streaming', { state: 'Suspended' });
    expect((await client.control('clean')).json).toEqual({ ok: true });

    expect(await requestLog()).toEqual([]);
    expect((await serverStatus()).status).toBe(200);
    expect((await client.get(`app/version.php?t=${Date.now()}`)).payload.version).toBe('1.0.0');
    // The token is still correctly signed and unexpired; it is refused because the session behind
    // it is gone. After a plain reset the same call succeeds.
    expect((await devCheck(session)).payload).toEqual({ status: 'error', message: 'Invalid token' });
    // The old guest key still gets past the guest check here, so a clean forgets sessions but
    // leaves guest keys valid.
    const refresh = await client.call(
      'auth/refresh_token.php',
      { refresh_token: session.refreshToken, device_id: session.fingerprint },
      client.guestHeaders(session.guestKey),
    );
    expect(refresh.payload).toEqual({ status: 'error', message: 'Invalid refresh token' });
    expect((await client.signIn(EMAIL, PASSWORD)).accessToken).not.toBe('');
  });

  // A known control with a bad value gives 400, an unknown control 404. The count starts at 1, a
  // delay may not be negative and a lifetime must be whole seconds, though zero and negative ones
  // are accepted above. A mistyped endpoint is refused instead of arming a fault that no call
  // would meet.
  it.each([
    ['maintenance', { on: 'yes' }, 400],
    ['fail-next', { count: 1, status: 418 }, 400],
    ['fail-next', { count: 0, status: 500 }, 400],
    ['fail-next', { count: 1, status: 500, endpoint: 'auth/typo.php' }, 400],
    ['delay', { ms: -1 }, 400],
    ['token-lifetime', { seconds: 1.5 }, 400],
    ['no-such-control', {}, 404],
  ])('refuses control %s with %j', async (name, body, status) => {
    const { status: answered, json } = await client.control(name, body);
    expect(answered).toBe(status);
    expect(json.ok).toBe(false);
  });
});

/** A control POST with exactly these headers (fetch would not let a test set Host). */
function rawControl(headers: Record<string, string>, name = 'maintenance', body = '{"on":true}'): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: standIn.port, path: `/__control/${name}`, method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, so a character split across two of them still comes
      // out whole.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('who may use the controls', () => {
  // Rows that test Host or Origin start from this valid Content-Type, so the header under test is
  // the only thing wrong.
  const json = { 'Content-Type': 'application/json' };
  const serverStatus = () => client.get('app/server.php', { Authorization: 'Kestrivox' });

  it.each([
    ['a foreign Host', { ...json, Host: 'evil.example:8080' }, 403],
    ['a Host that only starts like loopback', { ...json, Host: '127.0.0.1.evil.example' }, 403],
    ['a Host under localhost', { ...json, Host: 'localhost.evil.example' }, 403],
    ['a Host with user information', { ...json, Host: 'evil.example@127.0.0.1' }, 403],
    ['a foreign Origin', { ...json, Origin: 'https://evil.example' }, 403],
    ['an opaque Origin', { ...json, Origin: 'null' }, 403],
    ['the Origin of another loopback port', { ...json, Origin: 'http://127.0.0.1:1' }, 403],
    ['no Content-Type', {}, 415],
    ['a form Content-Type', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['a text Content-Type', { 'Content-Type': 'text/plain;charset=UTF-8' }, 415],
  ])('refuses a control request with %s and changes nothing', async (_case, headers, status) => {
    const answer = await rawControl(headers);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toMatchObject({ ok: false });
    // The refused request asked for maintenance, so a 200 here shows that it was turned away
    // before taking effect.
    expect((await serverStatus()).status).toBe(200);
  });

  it.each([
    ['Host localhost with its port', () => ({ ...json, Host: `localhost:${standIn.port}` })],
    ['Host [::1]', () => ({ ...json, Host: '[::1]' })],
    ['Host 127.1.2.3', () => ({ ...json, Host: '127.1.2.3:80' })],
    ['its own loopback Origin', () => ({ ...json, Origin: `http://127.0.0.1:${standIn.port}` })],
    ['its own Origin under localhost', () => ({ ...json, Origin: `http://localhost:${standIn.port}`, Host: `localhost:${standIn.port}` })],
    ['a JSON Content-Type with a charset', () => ({ 'Content-Type': 'application/json; charset=utf-8' })],
  ])('takes a control request with %s', async (_case, headersOf) => {
    expect(await rawControl(headersOf())).toEqual({ status: 200, body: '{"ok":true,"maintenance":true}' });
    // Confirms that the control took effect; the reset before the next test switches maintenance
    // off again.
    expect((await serverStatus()).status).toBe(503);
  });
});

describe('isLoopback', () => {
  // The whole 127.x.x.x range counts, also when mapped into IPv6 and in either letter case. Near
  // misses are a 127 in the last place, the neighbouring 128 and an octet above 255. Undefined is
  // what Node reports for a socket already gone, and it counts as not loopback.
  it.each([
    ['127.0.0.1', true],
    ['127.12.0.254', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.1.2.3', true],
    ['10.0.0.1', false],
    ['192.168.1.127', false],
    ['128.0.0.1', false],
    ['127.0.0.256', false],
    ['::ffff:10.0.0.1', false],
    ['::2', false],
    ['fe80::1', false],
    [undefined, false],
  ])('%s → %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
