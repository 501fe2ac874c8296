import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '@/platform/http';
import { withStandIn } from '@/core/api/standInTestKit';
import { ScriptedBackend, type Answer } from '@/testing/scriptedBackend';
import { getOttProviders, getTvProviders, resetProviderCache } from './providerCache';

const standIn = withStandIn();
beforeEach(() => resetProviderCache());

const names = (list: { name?: unknown }[]) => list.map((provider) => provider.name);

describe('the content networks from the stand-in', () => {
  it('sends one GET for callers that arrive before the answer, and none while the list is cached', async () => {
    const [first, second] = await Promise.all([getOttProviders(), getOttProviders()]);
    expect(first).toEqual(second);
    // The offline platform is left out.
    expect(names(first)).toEqual(['Nimbus+', 'Kestrel Originals', 'Aurora Play', 'Tidewave', 'Cinderbox', 'Lumen TV']);
    // The earlier answer filled both lists, so this call sends nothing and the log below still
    // holds one GET.
    expect(names(await getTvProviders())).toEqual(['Free to Air', 'Kestrivox Live', 'Metro News 24']);
    const gets = (await standIn.requests()).filter((r) => r.endpoint === 'app/content_network.php');
    expect(gets).toEqual([expect.objectContaining({ method: 'GET', status: 200, unexpected: false })]);
  });

  it('asks again when forced', async () => {
    await getOttProviders();
    await getOttProviders(true);
    expect((await standIn.requests()).filter((r) => r.endpoint === 'app/content_network.php')).toHaveLength(2);
  });
});

const networks = (ott: unknown[], tv: unknown[] = []): Answer => ({ body: { status: 'success', data: { providers: { ott, tv } } } });

/** Holds each answer of the scripted back end until released, first come first released. */
function holdAnswers(backend: ScriptedBackend): { release(): void; count(): number } {
  const answer = backend.http.respond;
  const held: Array<() => void> = [];
  // The scripted answer is picked on release, not on arrival, so the first request released gets
  // 'Old' and the next 'New'.
  backend.http.respond = (request) => new Promise<HttpResponse>((resolve) => held.push(() => resolve(answer(request))));
  return {
    // With nothing held, this does nothing.
    release: () => held.shift()?.(),
    count: () => backend.http.requests.filter((r) => r.url.endsWith('app/content_network.php')).length,
  };
}

describe('a forced refresh during a request', () => {
  it('keeps the older answer from storing its lists or clearing the newer request', async () => {
    const backend = new ScriptedBackend();
    backend.on('app/content_network.php', networks([{ name: 'Old', status: 'online' }])).always('app/content_network.php', networks([{ name: 'New', status: 'online' }]));
    const answers = holdAnswers(backend);

    const stale = getOttProviders();
    // Waits until the first request is in the queue; the first release then surely answers the
    // older one.
    await vi.waitFor(() => expect(answers.count()).toBe(1));
    const forced = getOttProviders(true);
    await vi.waitFor(() => expect(answers.count()).toBe(2));

    answers.release();
    // The forced call has bumped the generation, so the 'Old' answer is thrown away. This caller
    // reads the emptied list, as 'New' has not arrived yet.
    expect(await stale).toEqual([]);
    // The forced request is still the one in flight: a third caller shares it, so its answer ends both.
    const later = getOttProviders();
    answers.release();
    expect(names(await forced)).toEqual(['New']);
    // Had the older request cleared the marker when it ended, the later call would have sent a
    // third request.
    expect(answers.count()).toBe(2);
    // Were a third request held, this would let it go, and the count above would have named it.
    answers.release();
    expect(names(await later)).toEqual(['New']);
  });

  it('empties the TV list too, so Live TV asks again', async () => {
    const backend = new ScriptedBackend();
    backend
      .on('app/content_network.php', networks([{ name: 'Ott', status: 'online' }], [{ name: 'Tv', status: 'online' }]))
      .on('app/content_network.php', { status: 500, body: { status: 'error', message: 'Down' } })
      .always('app/content_network.php', networks([{ name: 'Ott', status: 'online' }], [{ name: 'Tv 2', status: 'online' }]));
    expect(names(await getTvProviders())).toEqual(['Tv']);
    // The forced call empties both lists before it asks, and the 500 refills neither.
    expect(await getOttProviders(true)).toEqual([]);
    // Getting 'Tv' here would mean the old list had survived the reset.
    expect(names(await getTvProviders())).toEqual(['Tv 2']);
    expect(backend.endpoints().filter((e) => e === 'app/content_network.php')).toHaveLength(3);
  });
});

describe('an answer without online platforms', () => {
  it('is not cached: the next call asks again', async () => {
    const backend = new ScriptedBackend();
    backend.always('app/content_network.php', networks([{ name: 'Gone', status: 'offline' }]));
    expect(await getOttProviders()).toEqual([]);
    // The cache looks only at the list's length, so an empty result counts as not loaded. The
    // first call has already finished, leaving no request to share, and a second one goes out.
    expect(await getOttProviders()).toEqual([]);
    expect(backend.endpoints().filter((e) => e === 'app/content_network.php')).toHaveLength(2);
  });
});
