/*
 * Exercises ScriptedBackend's request checks from both sides: malformed requests must be refused,
 * well-formed ones answered. Each test gets a fresh backend, whose constructor puts its recording
 * client on the platform, so requests made through `platform().http` land there. `send` builds an
 * envelope by hand to spoil one part at a time, while the BackendService calls cover the client's
 * own path. Refusals collect in the backend and fail the test when it finishes, so a test that
 * provokes them empties the list with `takeRefusals`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import type { HttpMethod } from '@/platform/http';
import { BackendService } from '@/core/api/backendService';
import { encryptPayload } from '@/core/api/bodyCipher';
import { ScriptedBackend, tokenExpiringIn } from './scriptedBackend';

/**
 * The backend ignores the expiry; on a signed-in route any non-empty bearer passes unless it is a
 * guest key it handed out.
 */
const USER_TOKEN = tokenExpiringIn(3600);
/**
 * Exactly these two outer headers are allowed; a third is refused as belonging inside the
 * envelope.
 */
const OUTER = { 'Content-Type': 'application/json; charset=utf-8', 'X-Encrypted': 'true' };
const userHeaders = { Authorization: `Bearer ${USER_TOKEN}`, 'X-Device-Id': 'fp-1', 'X-Auth-Provider': 'Kestrivox' };

interface Sent {
  method?: HttpMethod;
  endpoint?: string;
  outer?: Record<string, string>;
  inner?: Record<string, string>;
  body?: Record<string, unknown>;
}

let backend: ScriptedBackend;
const service = () => new BackendService();

beforeEach(() => {
  // Made in the hook, not at module level, so that `onTestFinished` has a running test to attach
  // the refusal check to.
  backend = new ScriptedBackend();
  backend.always('content/movies/details.php', { body: { status: 'success', data: { content_id: 'm-1' } } });
});

/** An enciphered request as the client builds it, with one part replaced. */
async function send({ method = 'POST', endpoint = 'content/movies/details.php', outer = OUTER, inner = userHeaders, body = { content_id: 'm-1' } }: Sent) {
  const data = await encryptPayload({ body, headers: inner, timestamp: Date.now() });
  return platform().http.request({ method, url: service().endpointUrl(endpoint), headers: outer, body: JSON.stringify({ encrypted: true, data }) });
}

/**
 * Fetching the key makes the backend remember it; an unfetched one would pass for a user token.
 */
async function guestKey(): Promise<string> {
  return service().fetchGuestKey();
}

describe('requests the stand-in would refuse', () => {
  // Requests are functions so that `guestKey()` runs inside the test, against that test's backend.
  it.each<[string, () => Promise<Sent>, string]>([
    ['an unknown endpoint', async () => ({ endpoint: 'content/movies/detail.php' }), 'POST content/movies/detail.php: unknown endpoint'],
    ['the wrong method', async () => ({ method: 'GET' }), 'GET content/movies/details.php: the endpoint takes POST'],
    ['no X-Encrypted header', async () => ({ outer: { 'Content-Type': 'application/json' } }), 'outer X-Encrypted must be "true"'],
    ['another Content-Type', async () => ({ outer: { ...OUTER, 'Content-Type': 'text/plain' } }), 'outer Content-Type must be application/json'],
    ['a credential outside the envelope', async () => ({ outer: { ...OUTER, Authorization: `Bearer ${USER_TOKEN}` } }), 'outer headers authorization belong inside the envelope'],
    ['a missing body field', async () => ({ body: {} }), 'Body field content_id is missing (text)'],
    ['a mistyped body field', async () => ({ body: { content_id: 101 } }), 'Body field content_id must be text, not an integer'],
    ['a misspelt body field', async () => ({ body: { content_id: 'm-1', contentId: 'm-1' } }), 'Body field "contentId" is not one this endpoint takes'],
    ['a guest call to a signed-in route', async () => ({ inner: { Authorization: `Bearer ${await guestKey()}`, 'X-Device-Id': '', 'X-Auth-Provider': 'Kestrivox' } }), 'needs a user access token'],
    ['a user token on a guest route', async () => ({ endpoint: 'auth/refresh_token.php', body: { refresh_token: 'r', device_id: '' } }), 'a guest endpoint needs the guest key'],
    ['no inner X-Auth-Provider', async () => ({ inner: { Authorization: `Bearer ${USER_TOKEN}`, 'X-Device-Id': '' } }), 'inner X-Auth-Provider is not Kestrivox'],
  ])('refuses %s, naming the endpoint and the fault', async (_case, request, fault) => {
    const response = await send(await request());
    expect(response.status).toBe(400);
    // One entry exactly, so the guest key fetch in one of the cases must itself pass the checks.
    expect(backend.takeRefusals()).toEqual([expect.stringContaining(fault)]);
  });

  it('refuses a guest key request without its X-Auth-Provider header', async () => {
    await platform().http.request({ method: 'POST', url: service().endpointUrl('keys/guest_key.php'), headers: {} });
    expect(backend.takeRefusals()).toEqual(['POST keys/guest_key.php: header X-Auth-Provider must be Kestrivox']);
  });

  // Nothing in the body throws, since a refusal resolves as a 400; the expected failure comes from
  // the finish hook finding the refusal left in place.
  it.fails('fails the test that made a refused request once it ends', async () => {
    await send({ body: {} });
  });

  it('reports a refusal in the answer the client reads', async () => {
    await (platform() as FakePlatform).secureStore.write('auth_token', USER_TOKEN);
    // `id` stands where `content_id` is required, and the 400's message must reach the caller's
    // error.
    await expect(service().postAuthenticated('content/movies/details.php', { id: 'm-1' })).rejects.toThrow(/content_id is missing/);
    backend.takeRefusals();
  });
});

describe('requests the stand-in would answer', () => {
  it('answers a well-formed signed-in request with its script', async () => {
    await (platform() as FakePlatform).secureStore.write('auth_token', USER_TOKEN);
    expect(await service().postAuthenticated('content/movies/details.php', { content_id: 'm-1' })).toEqual({ status: 'success', data: { content_id: 'm-1' } });
    expect(backend.takeRefusals()).toEqual([]);
  });

  it('answers a guest request made with the key it handed out', async () => {
    backend.on('auth/login.php', { body: { status: 'success' } });
    const body = { email: 'a@example.test', password: 'secret', device_fingerprint: 'fp', device_model: 'Phone', ip_address: 'Unknown' };
    expect(await service().postGuest('auth/login.php', body)).toEqual({ status: 'success' });
    expect(backend.takeRefusals()).toEqual([]);
  });

  it('sends a raw answer as it is, once the request has passed the checks', async () => {
    backend.on('content/movies/details.php', { status: 502, raw: '<html>Bad Gateway</html>' }).on('content/movies/details.php', { raw: 'unused' });
    expect(await send({})).toEqual({ status: 502, body: '<html>Bad Gateway</html>' });
    // A refusal returns before the queue is read: the first send took the 502, and this one gets
    // 400 while `unused` stays queued.
    expect((await send({ body: {} })).status).toBe(400);
    backend.takeRefusals();
  });
});
