/*
 * Checks live TV from provider list to playback, then the ClearKey licence answers. The provider
 * list is read without a sign-in and shows where channel lists are found; the free-to-air list and
 * its streams go through the signed-in client, while the Metro list and the licences are fetched
 * directly. Expected addresses are built from the running server's own address.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LICENCE_PATHS, METRO_AUTH_HEADER, METRO_LIST_PATH, clearKeyOfClip } from '../catalogue/tvChannels.ts';
import { standInSuite } from '../testing/standInSuite.ts';
import { otherLoopbackOrigin } from '../relay/gatedStream.ts';
import type { SignIn } from '../testing/wireClient.ts';

const EMAIL = 'tv@example.test';
const PASSWORD = 'tv viewer pass';

type Row = Record<string, unknown>;

const suite = standInSuite({ DEMO_EMAIL: EMAIL, DEMO_PASSWORD: PASSWORD });
let session: SignIn;

beforeAll(async () => {
  session = await suite.client.signIn(EMAIL, PASSWORD);
});

const call = (endpoint: string, body: Row) => suite.client.call(endpoint, body, suite.client.userHeaders(session.accessToken, session.fingerprint, session.apiKey));
/**
 * Paths begin with a slash, so they replace whatever path the server's address has. It works only
 * while the server runs, so it is called inside tests.
 */
const at = (path: string) => new URL(path, suite.standIn.url).href;

/**
 * The providers are read with a plain GET and one fixed header, not with the session.
 */
async function tvProviders(): Promise<Row[]> {
  const reply = await suite.client.get('app/content_network.php', { 'X-Auth-Provider': 'Kestrivox' });
  return ((reply.payload.data as Row).providers as { tv: Row[] }).tv;
}

describe('live TV providers', () => {
  it('lists the free-to-air provider with a service list, and Metro News 24 with a list elsewhere and its own credential', async () => {
    const tv = await tvProviders();
    // Only this check filters by status. The lines below index the unfiltered list, so they also
    // depend on these three providers coming first.
    expect(tv.filter((p) => p.status === 'online').map((p) => p.provider_id)).toEqual(['fta12345', 'tv-1', 'tv-2']);
    expect(tv[0]).toMatchObject({ name: 'Free to Air', list_url: at('/ott/V2.1/content/tv_channels.php') });
    expect(tv[0]).not.toHaveProperty('auth_header');
    expect(tv[1]).not.toHaveProperty('list_url');
    expect(tv[2]).toMatchObject({ list_url: at(METRO_LIST_PATH), auth_header: METRO_AUTH_HEADER });
  });

  it('answers the free-to-air list with "channels" beside "status", and plays its channels by id', async () => {
    const list = await call('content/tv_channels.php', {});
    expect(list.payload.status).toBe('success');
    // The channels sit at the top level of the payload, not under "data" as in most answers here.
    const channels = list.payload.channels as Row[];
    // A channel may carry its name under either of two members. The fifth has neither and shows up
    // as null, so an unnamed channel stays in the list.
    expect(channels.map((c) => c.name ?? c.channel_name ?? null)).toEqual(['Kestrivox News', 'Harbour Sports', 'Coastline Weather', 'Retro Classics', null, 'Kids Planet', 'Open Forum']);

    const key = ((await call('keys/content_key.php', {})).payload.data as { content_key: string }).content_key;
    const stream = await call('content/get_streamURL.php', { content_key: key, content_id: 'fta-101', category: 'tv' });
    expect(stream.payload).toEqual({ status: 'success', message: 'Stream URL', data: { stream_url: at('/media/stream/feature/hls/master.m3u8') } });
    // The channel is in the catalogue but not broadcasting, so the refusal has its own message.
    const offAir = await call('content/get_streamURL.php', { content_key: key, content_id: 'fta-107', category: 'tv' });
    expect(offAir.payload).toEqual({ status: 'error', message: 'Channel is off air' });
  });

  it('gives the Metro list only for the provider credential', async () => {
    expect((await fetch(at(METRO_LIST_PATH))).status).toBe(401);
    // A valid user token is refused just like no token at all: this list accepts the provider's
    // credential, not a sign-in.
    expect((await fetch(at(METRO_LIST_PATH), { headers: { Authorization: `Bearer ${session.accessToken}` } })).status).toBe(401);
    const answer = await fetch(at(METRO_LIST_PATH), { headers: { Authorization: METRO_AUTH_HEADER } });
    expect(answer.status).toBe(200);
    const channels = ((await answer.json()) as { channels: Row[] }).channels;
    // Its licence server is another host to the page: the stand-in by its other loopback name.
    expect(channels.find((c) => c.id === 'metro-2')).toMatchObject({ license_type: 'clearkey', license_key: `${otherLoopbackOrigin(at('/'))}${LICENCE_PATHS.keys}` });
  });
});

describe('ClearKey licence answers', () => {
  // Computed while the tests are being collected, which works because it does not need the
  // server's address.
  const clip = clearKeyOfClip();
  const keys = { keys: [{ kty: 'oct', kid: clip.kidBase64url, k: clip.keyBase64url }], type: 'temporary' };
  const post = (body: unknown) => fetch(at(LICENCE_PATHS.keys), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  it('answers the clip key to a POST naming its key id, and refuses another id', async () => {
    const good = await post({ kids: [clip.kidBase64url], type: 'temporary' });
    expect(await good.json()).toEqual(keys);
    // An unknown key id gets a 404, not a success with an empty key list.
    expect((await post({ kids: ['AAAAAAAAAAAAAAAAAAAAAA'], type: 'temporary' })).status).toBe(404);
  });

  // The rows hold paths, since full addresses are not known when the table is built. Bodies are
  // compared as raw text, so the member order in "keys" above has to match what the server writes.
  it.each([
    [LICENCE_PATHS.keys, JSON.stringify(keys)],
    [LICENCE_PATHS.pair, clip.licenceKey],
    [LICENCE_PATHS.refused, 'Error: licence refused: try again later'],
  ])('answers a GET of %s', async (path, body) => {
    const answer = await fetch(at(path));
    // The refused licence is also sent with status 200, so only its text tells a player that it
    // holds no key.
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe(body);
  });
});
