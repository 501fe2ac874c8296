import { afterEach, describe, expect, it, vi } from 'vitest';
import { PRODUCT_NAME } from '@/config/settings';
import { BackendService } from '@/core/api/backendService';
import { encryptPayload } from '@/core/api/bodyCipher';
import { withStandIn } from '@/core/api/standInTestKit';
import { resetProviderCache } from '@/core/content/providerCache';
import { errorText } from '@/core/errors';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { signInDemo } from '@/testing/demoSignIn';
import { advance, useFakeTime } from '@/testing/fakeTime';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { CHANNEL_LIST_TIMEOUT_MS, fetchProviderChannels, LIST_SESSION_EXPIRED, LIST_TIMED_OUT, OTHER_HOST_LIST_FAILED, SERVICE_LIST_FAILED } from './providerChannels';
import { getTvProviders, type TvProvider } from './tvProviders';

const outside = () => (platform() as FakePlatform).outsideHttp;
const failureOf = (promise: Promise<unknown>) => promise.then(() => 'no failure', errorText);
const answerText = (status: number, text: string) => ({ status, headers: {}, body: new TextEncoder().encode(text) });

afterEach(() => {
  vi.useRealTimers();
  resetProviderCache();
});

describe('channel lists from the stand-in', () => {
  const standIn = withStandIn();
  const provider = async (id: string): Promise<TvProvider> => (await getTvProviders()).find((p) => p.provider_id === id)!;
  const tvListRequests = async () => (await standIn.requests()).filter((r) => r.endpoint === 'content/tv_channels.php' || r.endpoint === 'auth/refresh_token.php');

  it('reads a service list with one authenticated envelope POST and no refresh before it', async () => {
    await signInDemo(standIn.demo);
    const fta = await provider('fta12345');
    const channels = await fetchProviderChannels(new BackendService(), PRODUCT_NAME, String(fta.list_url));
    expect(channels.map((c) => c.id ?? c.content_id)).toEqual(['fta-101', 'fta-102', 'fta-103', 'fta-104', 'fta-105', 'fta-106', 'fta-107']);
    expect(await tvListRequests()).toEqual([expect.objectContaining({ method: 'POST', status: 200, unexpected: false, innerHeaderNames: expect.arrayContaining(['Authorization', 'X-Device-Id']) })]);
    expect(outside().requests).toEqual([]);
  });

  it('refreshes once after a 401 and sends the list request again', async () => {
    await signInDemo(standIn.demo);
    await standIn.control('fail-next', { count: 1, status: 401, endpoint: 'content/tv_channels.php' });
    const fta = await provider('fta12345');
    expect(await fetchProviderChannels(new BackendService(), PRODUCT_NAME, String(fta.list_url))).toHaveLength(7);
    expect((await tvListRequests()).map((r) => `${r.endpoint} ${r.status}`)).toEqual(['content/tv_channels.php 401', 'auth/refresh_token.php 200', 'content/tv_channels.php 200']);
  });

  it.each([
    ['a 401 whose refresh fails', 401, `Exception: ${LIST_SESSION_EXPIRED}`],
    ['a 500', 500, `Exception: ${SERVICE_LIST_FAILED}`],
  ])('fails on %s', async (_, status, message) => {
    await signInDemo(standIn.demo);
    await (platform() as FakePlatform).secureStore.delete('refresh_token');
    await standIn.control('fail-next', { count: 1, status, endpoint: 'content/tv_channels.php' });
    expect(await failureOf(fetchProviderChannels(new BackendService(), PRODUCT_NAME, String((await provider('fta12345')).list_url)))).toBe(message);
  });

  it("reads another host's list with a GET that carries the provider's own value, never the service's token", async () => {
    await signInDemo(standIn.demo);
    const metro = await provider('tv-2');
    const channels = await fetchProviderChannels(new BackendService(), String(metro.auth_header), String(metro.list_url));
    expect(channels.map((c) => c.name)).toEqual(['Metro Headlines', 'Metro Premium', 'Metro Premium Direct', 'Metro Off Air', 'Metro Gateway']);
    expect(outside().requests).toEqual([{ url: metro.list_url, options: expect.objectContaining({ headers: { Authorization: metro.auth_header, Accept: 'application/json' } }) }]);
    expect(await tvListRequests()).toEqual([]);
  });

  it("fails when the other host refuses the provider's value", async () => {
    const metro = await provider('tv-2');
    expect(await failureOf(fetchProviderChannels(new BackendService(), PRODUCT_NAME, String(metro.list_url)))).toBe(`Exception: ${OTHER_HOST_LIST_FAILED}`);
  });
});

describe('channel lists from other hosts', () => {
  it('sends a provider credential over https only; the product name alone may go over http', async () => {
    outside().answer = async () => answerText(200, JSON.stringify({ channels: [{ name: 'A' }] }));
    const service = new BackendService();
    expect(await failureOf(fetchProviderChannels(service, 'Secret-Key 1', 'http://lists.example/tv.json'))).toBe(`Exception: ${OTHER_HOST_LIST_FAILED}`);
    expect(outside().requests).toEqual([]);
    expect(await fetchProviderChannels(service, PRODUCT_NAME, 'http://lists.example/tv.json')).toEqual([{ name: 'A' }]);
    expect(await fetchProviderChannels(service, 'Secret-Key 1', 'https://lists.example/tv.json')).toEqual([{ name: 'A' }]);
    expect(outside().requests.map((r) => r.url)).toEqual(['http://lists.example/tv.json', 'https://lists.example/tv.json']);
  });

  it('deciphers an enciphered answer and leaves out entries that are not objects', async () => {
    const data = await encryptPayload({ channels: [{ name: 'A' }, 'junk', null, { name: 'B' }] });
    outside().answer = async () => answerText(200, JSON.stringify({ encrypted: true, data }));
    expect(await fetchProviderChannels(new BackendService(), PRODUCT_NAME, 'https://lists.example/tv.json')).toEqual([{ name: 'A' }, { name: 'B' }]);
  });

  it.each([
    ['an answer other than 200', answerText(404, JSON.stringify({ channels: [] })), `Exception: ${OTHER_HOST_LIST_FAILED}`],
    ['no "channels"', answerText(200, JSON.stringify({ status: 'success' })), `Exception: ${OTHER_HOST_LIST_FAILED}`],
    ['"channels" that is not a list', answerText(200, JSON.stringify({ channels: { a: 1 } })), 'Exception: The channel list is not a list'],
  ])('fails on %s', async (_, answer, message) => {
    outside().answer = async () => answer;
    expect(await failureOf(fetchProviderChannels(new BackendService(), PRODUCT_NAME, 'https://lists.example/tv.json'))).toBe(message);
  });

  it.each([
    ['another host', 'https://lists.example/tv.json'],
    ['the service', 'service'],
  ])('gives up on %s after the time-out', async (_, where) => {
    useFakeTime();
    const backend = new ScriptedBackend().always('content/tv_channels.php', 'hang');
    outside().answer = () => new Promise(() => undefined);
    const url = where === 'service' ? new BackendService().endpointUrl('content/tv_channels.php') : where;
    const failure = failureOf(fetchProviderChannels(new BackendService(), PRODUCT_NAME, url));
    await advance(CHANNEL_LIST_TIMEOUT_MS - 100);
    expect(await Promise.race([failure, Promise.resolve('pending')])).toBe('pending');
    await advance(200);
    expect(await failure).toBe(`Exception: ${LIST_TIMED_OUT}`);
    expect(backend.endpoints().filter((e) => e === 'content/tv_channels.php').length + outside().requests.length).toBe(1);
  });
});
