import { createHmac, randomBytes } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { startStandIn } from '../standIn.ts';
import { standInSuite } from '../testing/standInSuite.ts';
import { WireClient, rawGet } from '../testing/wireClient.ts';
import type { Reply } from '../testing/wireClient.ts';

/**
 * One body stands for every bad token: the verifier tells expiry, audience and signature problems
 * apart, but the client is told none of that.
 */
const INVALID = { status: 'error', message: 'Invalid Google ID token' };

/**
 * The swapped-payload case below claims this demo e-mail, and the second instance is started with
 * the same environment.
 */
const suite = standInSuite({ DEMO_EMAIL: 'demo@example.test', DEMO_PASSWORD: 'demo password 1' });
/**
 * Filled once before the tests; googleLogin reads it when called, so it must not run while tests
 * are still being declared.
 */
let guestKey: string;

beforeAll(async () => {
  guestKey = await suite.client.guestKey();
});

/**
 * Checking the status here makes a refused control call fail at its source and not later as a
 * puzzling login error.
 */
async function mint(body: Record<string, unknown>): Promise<string> {
  const { status, json } = await suite.client.control('google-token', body);
  expect(status).toBe(200);
  return json.id_token as string;
}

/**
 * The token, e-mail and name are unknown so that tests can send null. The default fingerprint is
 * evaluated on each call, giving eight fresh hex digits, so a test that needs the same device
 * again must pass its own.
 */
function googleLogin(idToken: unknown, email: unknown, name: unknown, fingerprint = `fp-${randomBytes(4).toString('hex')}`): Promise<Reply> {
  const body = { id_token: idToken, email, name, device_model: 'Test Phone', device_fingerprint: fingerprint, ip_address: 'Unknown' };
  return suite.client.call('auth/google_login.php', body, suite.client.guestHeaders(guestKey));
}

const segment = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Decodes the middle segment without checking the signature. Text with no second segment becomes
 * an empty string, on which JSON.parse throws.
 */
const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;

/**
 * The signature covers the encoded header, the dot and the encoded payload, so the result is a
 * well-formed HS256 token whatever the secret.
 */
function signedWith(secret: Buffer, header: unknown, payload: unknown): string {
  const unsigned = `${segment(header)}.${segment(payload)}`;
  return `${unsigned}.${createHmac('sha256', secret).update(unsigned).digest('base64url')}`;
}

/**
 * Used only in casts, which check nothing at run time; the sorted key comparison below is what
 * pins the reply's shape.
 */
interface LoginData {
  user: { uid: string; email: string; full_name: string };
  tokens: { access_token: string; refresh_token: string; api_key: string };
  device_code: string;
}

describe('google_login.php', () => {
  // Columns are the identity key, the e-mail, the name sent in the body and the full name expected
  // back. Jordan has no name, so the part of the address before the @ is expected.
  it.each([
    ['avery', 'avery.stone@gmail.test', 'Avery Stone', 'Avery Stone'],
    ['jordan', 'jordan.lee@gmail.test', null, 'jordan.lee'],
  ])('signs %s in with a stand-in token, creating the account once', async (identity, email, name, fullName) => {
    const idToken = await mint({ identity });
    const claims = claimsOf(idToken);
    expect(claims).toMatchObject({ iss: 'https://stand-in.kestrivox.test', aud: 'kestrivox-stand-in', email, email_verified: true });
    // A nameless identity has no name claim at all, so null in the table has to become undefined
    // here.
    expect(claims.name).toBe(name ?? undefined);
    expect(Number(claims.exp) - Number(claims.iat)).toBe(600);

    const first = await googleLogin(idToken, email, name, 'fp-google');
    expect(first).toMatchObject({ status: 200, payload: { status: 'success', message: 'Login successful', data: { user: { email, full_name: fullName } } } });
    const data = first.payload.data as LoginData;
    expect(Object.keys(data).sort()).toEqual(['device_code', 'tokens', 'user']);
    // Shows that the issued tokens work; the fingerprint repeats the one used at login.
    const check = await suite.client.call('auth/dev_check.php', {}, suite.client.userHeaders(data.tokens.access_token, 'fp-google', data.tokens.api_key));
    expect(check.payload).toEqual({ status: 'success', message: 'Session valid', data: { login_needed: 'no' } });

    // This login names the identity by e-mail and uses a new fingerprint, so an equal uid shows
    // that the account is found again rather than created per device.
    const again = await googleLogin(await mint({ identity: email }), email, name);
    expect((again.payload.data as LoginData).user.uid).toBe(data.user.uid);
    // The account has no password, so no password opens it.
    const byPassword = await suite.client.call('auth/login.php', suite.client.loginBody(email, 'any password', 'fp-x'), suite.client.guestHeaders(guestKey));
    expect(byPassword.payload).toEqual({ status: 'error', message: 'Invalid email or password' });

    const { json } = await suite.client.control('requests');
    const log = json.requests as Array<{ endpoint: string; unexpected: boolean }>;
    // Two entries, one for each login above. The second table row expects two as well, so the log
    // has to start empty for each row.
    expect(log.filter((entry) => entry.endpoint === 'auth/google_login.php').map((entry) => entry.unexpected)).toEqual([false, false]);
    // Looks for the third segment, the signature, without which a logged token could not be used
    // to sign in.
    expect(JSON.stringify(log)).not.toContain(idToken.split('.')[2]);
  });

  it('takes the identity from the token only and records a disagreeing body as unexpected', async () => {
    // Jordan's token is sent with Avery's e-mail and name. The account must be Jordan's, and the
    // missing name must not be filled from the body.
    const reply = await googleLogin(await mint({ identity: 'jordan' }), 'avery.stone@gmail.test', 'Avery Stone');
    expect((reply.payload.data as LoginData).user).toMatchObject({ email: 'jordan.lee@gmail.test', full_name: 'jordan.lee' });
    const { json } = await suite.client.control('requests');
    const [entry] = (json.requests as Array<{ unexpected: boolean; reason?: string }>).filter((record) => record.reason !== undefined);
    expect(entry?.unexpected).toBe(true);
    // Both differences are expected in one reason, so the comparison may not stop at the first.
    expect(entry?.reason).toContain('"email" differs from the ID token');
    expect(entry?.reason).toContain('"name" differs from the ID token');
  });

  it.each([
    ['garbage', async () => 'not.a.token'],
    ['a token of another signer', async () => {
      // Genuine claims are reused so that the signing key is the only thing wrong.
      const claims = claimsOf(await mint({ identity: 'avery' }));
      return signedWith(randomBytes(32), { alg: 'HS256', typ: 'JWT' }, claims);
    }],
    ['a payload swapped under a real signature', async () => {
      const [header, payload = '', signature] = (await mint({ identity: 'avery' })).split('.');
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
      // Header and signature stay as issued; only the e-mail changes, which the old signature no
      // longer covers.
      return `${header}.${segment({ ...claims, email: 'demo@example.test' })}.${signature}`;
    }],
    ['an unsigned "alg": "none" token', async () => {
      const claims = claimsOf(await mint({ identity: 'avery' }));
      // The closing dot leaves an empty third segment, the form of an unsigned JWT.
      return `${segment({ alg: 'none', typ: 'JWT' })}.${segment(claims)}.`;
    }],
    ['an expired token', () => mint({ identity: 'avery', lifetimeSeconds: 0 })],
    ['a token for another audience', () => mint({ identity: 'avery', audience: 'someone-else' })],
    ['an unverified e-mail', () => mint({ identity: 'avery', emailVerified: false })],
  ])('refuses %s with HTTP 200', async (_case, tokenFor) => {
    // The body agrees with Avery's identity, so a refusal can only come from the token.
    const reply = await googleLogin(await tokenFor(), 'avery.stone@gmail.test', 'Avery Stone');
    expect(reply).toMatchObject({ status: 200, enciphered: true });
    expect(reply.payload).toEqual(INVALID);
  });

  it('refuses a body without a token text as malformed', async () => {
    const reply = await googleLogin(null, 'avery.stone@gmail.test', 'Avery Stone');
    // Unlike a bad token, a wrongly typed field is answered with 400 and in clear.
    expect(reply).toMatchObject({ status: 400, enciphered: false, payload: { status: 'error', message: 'Body field id_token must be text, not null' } });
  });

  it('refuses tokens of another stand-in instance', async () => {
    // Port 0 lets the system pick a free port. Environment and key match the suite's, leaving the
    // secret each instance draws at start as the difference under test.
    const other = await startStandIn({ port: 0, distDir: null, env: suite.env });
    try {
      const foreign = await new WireClient(other.url, suite.key).control('google-token', { identity: 'avery' });
      expect((await googleLogin(foreign.json.id_token, 'avery.stone@gmail.test', 'Avery Stone')).payload).toEqual(INVALID);
    } finally {
      // Closes the second server even when the expectation throws, so it does not outlive the
      // test.
      await other.close();
    }
  });

  it('refuses unknown identities at the google-token control', async () => {
    expect(await suite.client.control('google-token', { identity: 'someone@gmail.test' })).toMatchObject({ status: 400, json: { ok: false } });
  });
});

describe('development Google chooser', () => {
  // URLSearchParams does the encoding, and a key left out of the query is truly absent from the
  // URL.
  const chooser = (query: Record<string, string>, method = 'GET') =>
    fetch(new URL(`/__google/chooser?${new URLSearchParams(query).toString()}`, suite.standIn.url), { method });

  it('serves a self-contained page whose one script runs under a per-response nonce', async () => {
    const response = await chooser({ state: 'state-1', origin: 'http://localhost:5173' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const csp = response.headers.get('content-security-policy') ?? '';
    const nonce = /script-src 'nonce-([A-Za-z0-9+/=]+)'/.exec(csp)?.[1];
    expect(csp).toContain("default-src 'none'");
    const html = await response.text();
    // Comparing the whole list of script tags proves both that there is exactly one and that it
    // carries the header's nonce.
    expect(html.match(/<script\b[^>]*>/g)).toEqual([`<script nonce="${nonce}">`]);
    expect(html).not.toMatch(/\b(?:src|href)=/);
    expect(html).toContain('Avery Stone');
    expect(html).toContain('jordan.lee@gmail.test');
    expect(html).toContain('>Cancel</button>');
    // Pins the message the opener receives and its target origin, which must not become a
    // wildcard.
    expect(html).toContain("window.opener.postMessage(Object.assign({ type: \"kestrivox-google\", state: root.dataset.state }, answer), root.dataset.origin)");

    const second = await chooser({ state: 'state-1', origin: 'http://localhost:5173' });
    // The query is the same, so the nonce is what makes the two policies differ.
    expect(second.headers.get('content-security-policy')).not.toBe(csp);
  });

  it('escapes the state and origin it echoes', async () => {
    // Contains all five characters that escapeHtml replaces.
    const state = `"><script>alert(1)</script>&'`;
    const html = await (await chooser({ state, origin: 'http://127.0.0.1:8080' })).text();
    expect(html).toContain('data-state="&#34;&#62;&#60;script&#62;alert(1)&#60;/script&#62;&#38;&#39;"');
    expect(html).not.toContain('<script>alert');
  });

  it.each([
    'http://localhost:5173',
    'http://127.0.0.1:8080',
    'https://[::1]:4443',
    'http://localhost',
  ])('accepts the loopback origin %s', async (origin) => {
    expect((await chooser({ state: 's', origin })).status).toBe(200);
  });

  it.each([
    ['a remote origin', { state: 's', origin: 'https://kestrivox.example' }],
    ['a look-alike host', { state: 's', origin: 'http://127.0.0.1.evil.example' }],
    ['another loopback address', { state: 's', origin: 'http://127.0.0.2:8080' }],
    ['a path after the origin', { state: 's', origin: 'http://localhost:5173/app' }],
    ['user information', { state: 's', origin: 'http://me@localhost:5173' }],
    ['a script address', { state: 's', origin: 'javascript:alert(1)' }],
    ['a file address', { state: 's', origin: 'file:///etc/passwd' }],
    ['no origin', { state: 's' }],
    ['no state', { origin: 'http://localhost:5173' }],
    ['a state of 513 characters', { state: 's'.repeat(513), origin: 'http://localhost:5173' }],
  ])('answers 400 to %s', async (_case, query) => {
    const response = await chooser(query);
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toContain('text/plain');
  });

  it('refuses a foreign Host, so a DNS-rebinding page cannot read its tokens', async () => {
    // The query is valid, so the foreign Host is the only ground for refusal.
    const answer = await rawGet(suite.standIn.url, '/__google/chooser?state=s&origin=http%3A%2F%2Flocalhost%3A5173', 'GET', { Host: 'evil.example' });
    expect(answer.status).toBe(403);
    expect(answer.body).not.toContain('data-token');
  });

  it('takes GET only', async () => {
    expect((await chooser({ state: 's', origin: 'http://localhost:5173' }, 'POST')).status).toBe(405);
  });
});
