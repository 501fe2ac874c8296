import { describe, expect, it } from 'vitest';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { RecordingHttpClient } from '@/platform/fake/recordingHttpClient';
import { BackendService } from './backendService';
import { encryptPayload } from './bodyCipher';
import { isTokenExpiring, refreshTokens } from './tokens';
import { buildEnvelope } from './requestEnvelope';
import { withStandIn } from './standInTestKit';
import { ScriptedBackend } from '@/testing/scriptedBackend';

const standIn = withStandIn();
const fake = () => platform() as FakePlatform;
const errorOf = (p: Promise<unknown>) => p.then(() => 'no error', (e: unknown) => String(e));

async function signIn(fingerprint = 'fp-test-device') {
  await fake().preferences.set('device_fingerprint', fingerprint);
  const answer = await new BackendService().postGuest('auth/login.php', {
    email: standIn.demo.email,
    password: standIn.demo.password,
    device_fingerprint: fingerprint,
    device_model: 'Test Phone',
    ip_address: '127.0.0.1',
  });
  const tokens = (answer.data as { tokens: Record<string, string> }).tokens;
  await fake().secureStore.write('auth_token', tokens.access_token!);
  await fake().secureStore.write('refresh_token', tokens.refresh_token!);
  await fake().secureStore.write('api_key', tokens.api_key!);
  return tokens;
}

describe('requests to the stand-in back end over 127.0.0.1', () => {
  it('sends an enciphered envelope with only the two outer headers', async () => {
    await signIn();
    const answer = await new BackendService().postAuthenticated('auth/dev_check.php', {});
    expect(answer).toMatchObject({ status: 'success', data: { login_needed: 'no' } });
    const devCheck = (await standIn.requests()).find((r) => r.endpoint === 'auth/dev_check.php');
    expect(devCheck).toMatchObject({
      method: 'POST',
      status: 200,
      unexpected: false,
      innerHeaderNames: ['Authorization', 'X-API-Key', 'X-Device-Id', 'X-Auth-Provider'],
    });
    expect(devCheck?.outerHeaders['content-type']).toBe('application/json; charset=utf-8');
    expect(devCheck?.outerHeaders['x-encrypted']).toBe('true');
    for (const inner of ['authorization', 'x-api-key', 'x-device-id', 'x-auth-provider']) expect(devCheck?.outerHeaders).not.toHaveProperty(inner);
  });

  it('sends a signed-in call without a stored token, lacking only "Authorization" and "X-API-Key"', async () => {
    const failure = await errorOf(new BackendService().postAuthenticated('auth/dev_check.php', {}));
    expect(failure).toBe('Exception: Session expired. Please login again.');
    const [first] = await standIn.requests();
    expect(first?.innerHeaderNames).toEqual(['X-Device-Id', 'X-Auth-Provider']);
  });

  it('fetches the guest key anew for every guest call', async () => {
    const service = new BackendService();
    await Promise.all([errorOf(service.postGuest('auth/login.php', { email: 'x@y.z', password: 'nope' })), errorOf(service.postGuest('auth/login.php', {}))]);
    const endpoints = (await standIn.requests()).map((r) => r.endpoint);
    expect(endpoints.filter((e) => e === 'keys/guest_key.php')).toHaveLength(2);
  });

  it('fails with the server\'s message when the answer is not a success', async () => {
    const failure = await errorOf(new BackendService().postGuest('auth/login.php', { email: standIn.demo.email, password: 'wrong' }));
    expect(failure).toBe('Exception: Invalid email or password');
  });

  it('refreshes once after a 401 and retries the call with the new token', async () => {
    const before = await signIn();
    await standIn.control('reset');
    await standIn.control('fail-next', { count: 1, status: 401, endpoint: 'auth/dev_check.php' });
    await expect(new BackendService().postAuthenticated('auth/dev_check.php')).resolves.toMatchObject({ status: 'success' });
    expect((await standIn.requests()).map((r) => `${r.endpoint} ${r.status}`)).toEqual([
      'auth/dev_check.php 401',
      'keys/guest_key.php 200',
      'auth/refresh_token.php 200',
      'auth/dev_check.php 200',
    ]);
    expect(await fake().secureStore.read('auth_token')).not.toBe(before.access_token);
    expect(await fake().secureStore.read('refresh_token')).not.toBe(before.refresh_token);
  });

  it('reads a second 401 after the retry like any failure', async () => {
    await signIn();
    await standIn.control('fail-next', { count: 2, status: 401, endpoint: 'auth/dev_check.php' });
    expect(await errorOf(new BackendService().postAuthenticated('auth/dev_check.php'))).toBe('Exception: Token expired');
  });

  it('refreshes first when the token expires within 120 s, not when 200 s remain', async () => {
    await standIn.control('token-lifetime', { seconds: 100 });
    await signIn();
    await standIn.control('token-lifetime', { seconds: 200 });
    await new BackendService().postAuthenticated('auth/dev_check.php');
    await new BackendService().postAuthenticated('auth/dev_check.php');
    const endpoints = (await standIn.requests()).map((r) => r.endpoint).filter((e) => e !== 'keys/guest_key.php' && e !== 'auth/login.php');
    expect(endpoints).toEqual(['auth/refresh_token.php', 'auth/dev_check.php', 'auth/dev_check.php']);
  });

  it('joins overlapping refreshes into one request, so rotation cannot end a valid session', async () => {
    await standIn.control('token-lifetime', { seconds: 30 });
    await signIn();
    await standIn.control('token-lifetime', { seconds: 3600 });
    const answers = await Promise.all(Array.from({ length: 25 }, () => new BackendService().postAuthenticated('auth/dev_check.php')));
    expect(answers.every((a) => a.status === 'success')).toBe(true);
    const refreshes = (await standIn.requests()).filter((r) => r.endpoint === 'auth/refresh_token.php');
    expect(refreshes).toHaveLength(1);
    expect(isTokenExpiring((await fake().secureStore.read('auth_token'))!)).toBe(false);
  });

  it('answers false without any request when no refresh token is stored', async () => {
    expect(await refreshTokens(new BackendService())).toBe(false);
    expect(await standIn.requests()).toEqual([]);
  });

  it('answers false for a revoked refresh token and keeps the stored pair', async () => {
    const tokens = await signIn();
    expect(await refreshTokens(new BackendService())).toBe(true);
    await fake().secureStore.write('refresh_token', tokens.refresh_token!);
    const current = await fake().secureStore.read('auth_token');
    expect(await refreshTokens(new BackendService())).toBe(false);
    expect(await fake().secureStore.read('auth_token')).toBe(current);
  });

  it('turns an unreachable server into a transport error', async () => {
    (platform() as { http: unknown }).http = new RecordingHttpClient(() => Promise.reject(new TypeError('fetch failed')));
    expect(await errorOf(new BackendService().postAuthenticated('auth/dev_check.php'))).toBe('TypeError: fetch failed');
    expect(await errorOf(new BackendService().postGuest('auth/login.php'))).toBe('Exception: Failed to fetch guest key');
  });
});

describe('reading answers', () => {
  const service = () => new BackendService();
  it.each([
    ['a plain success', 200, '{"status":"success","data":{}}', null],
    ['HTTP 200 with another status and a message', 200, '{"status":"error","message":"Account locked"}', 'Exception: Account locked'],
    ['a failure without a message', 500, '{"status":"error"}', 'Exception: Unknown Error: 500'],
    ['an enciphered null data read as plain', 200, '{"encrypted":true,"data":null}', 'Exception: Unknown Error: 200'],
    ['HTTP 503 whose body is not JSON', 503, '<html>Service Unavailable</html>', /^Exception: SyntaxError: .*\(body: "<html>Service Unavailable<\/html>"\)$/],
    ['an error page longer than the quote', 502, `<!DOCTYPE html><title>502</title>${'x'.repeat(200)}`, /\(body: "<!DOCTYPE html><title>502<\/title>x{47}"\)$/],
    ['JSON that breaks off late', 200, `{"status":"success","data":${'1'.repeat(100)}`, /\(body: "1{10}"\)$/],
    ['a JSON list', 200, '[1,2]', 'Exception: Unexpected answer: not a JSON object'],
    ['an enciphered answer that does not decrypt', 200, '{"encrypted":true,"data":"AAAA"}', /^Exception: Failed to decrypt response: /],
  ])('%s', async (_case, status, body, expected) => {
    const failure = await errorOf(service().ApiResponseReader({ status, body }));
    if (expected === null) expect(failure).toBe('no error');
    else if (typeof expected === 'string') expect(failure).toBe(expected);
    else expect(failure).toMatch(expected);
  });

  it('deciphers an enciphered success', async () => {
    const body = JSON.stringify({ encrypted: true, data: await encryptPayload({ status: 'success', message: 'ok', data: { n: 1 } }) });
    await expect(service().ApiResponseReader({ status: 200, body })).resolves.toEqual({ status: 'success', message: 'ok', data: { n: 1 } });
  });
});

describe('refresh answers', () => {
  async function answeringRefreshWith(tokens: Record<string, unknown>) {
    new ScriptedBackend().on('auth/refresh_token.php', { body: { status: 'success', data: { tokens } } });
    await fake().secureStore.write('auth_token', 'old-access');
    await fake().secureStore.write('refresh_token', 'old-refresh');
  }

  it('keeps the stored refresh token when the answer has none', async () => {
    await answeringRefreshWith({ access_token: 'new-access' });
    expect(await refreshTokens(new BackendService())).toBe(true);
    expect(fake().secureStore.values).toEqual(new Map([['auth_token', 'new-access'], ['refresh_token', 'old-refresh']]));
  });

  it('reports a success without an access token as a failure and keeps both tokens', async () => {
    await answeringRefreshWith({ refresh_token: 'new-refresh' });
    expect(await refreshTokens(new BackendService())).toBe(false);
    expect(fake().secureStore.values).toEqual(new Map([['auth_token', 'old-access'], ['refresh_token', 'old-refresh']]));
  });
});

describe('the envelope', () => {
  it('holds body, headers and a 13-digit millisecond timestamp, in that order', () => {
    const envelope = buildEnvelope({ a: 1 }, { 'X-Auth-Provider': 'Kestrivox' }, 1_767_052_800_123.7);
    expect(Object.keys(envelope)).toEqual(['body', 'headers', 'timestamp']);
    expect(String(envelope.timestamp)).toMatch(/^\d{13}$/);
    expect(envelope.timestamp).toBe(1_767_052_800_123);
  });
});
