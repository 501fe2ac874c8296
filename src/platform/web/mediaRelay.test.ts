import { describe, expect, it } from 'vitest';
import { clearKeyOfClip, LICENCE_PATHS } from '../../../server/catalogue/tvChannels';
import { GATED_STREAM_REFERER, GATED_STREAM_USER_AGENT, gatedStreamUrl } from '../../../server/relay/gatedStream';
import type { RequestRecord } from '../../../server/state/requestLog';
import { standInSuite } from '../../../server/testing/standInSuite';
import { OutsideHttpError } from '../outsideHttp';
import { FetchOutsideHttp } from './fetchOutsideHttp';
import { MediaRelay } from './mediaRelay';
import { playerHeaderNote, routePlayerRequest } from './playerRequests';
import type { PlayerRequest } from './playerRequests';

const PAGE = 'https://app.kestrivox.test';
const SERVICE = 'https://media.kestrivox.test';
const RELAY = 'https://app.kestrivox.test/__relay';

function relayOf(relayUrl = RELAY): MediaRelay {
  return new MediaRelay({ relayUrl, directOrigins: [PAGE, SERVICE] });
}

describe('relay or direct', () => {
  it.each([
    ['another host, with headers a page cannot set', 'http://iptv.example/live/a.m3u8', { 'User-Agent': 'VLC/3.0', Accept: '*/*' }, 'relay', `${RELAY}/http/iptv.example/live/a.m3u8`],
    ['another host, with a port and a query', 'https://iptv.example:8443/x/list.m3u?u=1', {}, 'relay', `${RELAY}/https/iptv.example:8443/x/list.m3u?u=1`],
    ['an address the relay gave', `${RELAY}/https/cdn.example/seg-1.ts`, { Referer: 'https://r/' }, 'relay', `${RELAY}/https/cdn.example/seg-1.ts`],
    ['the service host, even with headers a page cannot set', `${SERVICE}/live/a.m3u8`, { 'User-Agent': 'VLC/3.0' }, 'direct', `${SERVICE}/live/a.m3u8`],
    ["the page's own host", `${PAGE}/playlists/a.m3u`, {}, 'direct', `${PAGE}/playlists/a.m3u`],
    ['another scheme', 'data:text/plain,x', { Referer: 'https://r/' }, 'direct', 'data:text/plain,x'],
  ])('%s', (_case, url, headers, via, sent) => {
    const route = relayOf().route(url, headers);
    expect(route.via).toBe(via);
    expect(route.url).toBe(sent);
  });

  it('renames the held headers for the relay and sends it no credential or other header', () => {
    const route = relayOf().route('https://iptv.example/a.m3u8', { 'User-Agent': 'VLC', referer: 'https://r/', Cookie: 'c=1', Origin: 'https://o', Authorization: 'Bearer t', 'X-Other': '1', Accept: '*/*' });
    expect(route.headers).toEqual({ 'X-Relay-User-Agent': 'VLC', 'X-Relay-Referer': 'https://r/', 'X-Relay-Cookie': 'c=1', 'X-Relay-Origin': 'https://o', Accept: '*/*' });
  });

  it('without a relay goes straight there with what a browser allows', () => {
    const route = relayOf('').route('https://iptv.example/a.m3u8', { 'User-Agent': 'VLC', Referer: 'https://r/', Accept: '*/*' });
    expect(route).toEqual({ via: 'direct', url: 'https://iptv.example/a.m3u8', headers: { Accept: '*/*' }, dropped: ['User-Agent', 'Referer'] });
  });
});

describe("the player's requests", () => {
  const request = (uri: string, method = 'GET'): PlayerRequest => ({ uris: [uri], method, headers: {} });
  const routing = (relay: MediaRelay) => ({ relay, mayCarryCredentials: (url: string) => url.startsWith(SERVICE) });
  const channel = { 'User-Agent': 'VLC', Referer: 'https://r/', Authorization: 'Bearer t' };

  it('sends a manifest needing headers through the relay, and the segments it names with the same headers', () => {
    const manifest = request('http://iptv.example/live/index.m3u8');
    routePlayerRequest(manifest, channel, routing(relayOf()));
    expect(manifest).toEqual({ uris: [`${RELAY}/http/iptv.example/live/index.m3u8`], method: 'GET', headers: { 'X-Relay-User-Agent': 'VLC', 'X-Relay-Referer': 'https://r/' } });
    const segment = request(`${RELAY}/http/iptv.example/live/seg-1.ts`);
    routePlayerRequest(segment, channel, routing(relayOf()));
    expect(segment.headers).toEqual({ 'X-Relay-User-Agent': 'VLC', 'X-Relay-Referer': 'https://r/' });
  });

  it('sends a licence request straight to its server, the bearer only to the service', () => {
    const licence = request(`${SERVICE}/licence`, 'POST');
    routePlayerRequest(licence, channel, routing(relayOf()));
    expect(licence).toEqual({ uris: [`${SERVICE}/licence`], method: 'POST', headers: { Authorization: 'Bearer t' } });
    const elsewhere = request('https://drm.example/licence', 'POST');
    routePlayerRequest(elsewhere, channel, routing(relayOf()));
    expect(elsewhere.headers).toEqual({});
  });

  it('says in one line where the held headers went', () => {
    expect(playerHeaderNote('http://iptv.example/a.m3u8', channel, relayOf())).toBe('Player: User-Agent, Referer sent through the media relay');
    expect(playerHeaderNote(`${SERVICE}/a.mpd`, channel, relayOf())).toBe('Player: a browser cannot set User-Agent, Referer and the stream is on our own host, so the stream is asked for without them');
    expect(playerHeaderNote('http://iptv.example/a.m3u8', channel, relayOf(''))).toBe('Player: a browser cannot set User-Agent, Referer and no media relay is configured, so the stream is asked for without them');
    expect(playerHeaderNote('http://iptv.example/a.m3u8', { Accept: '*/*' }, relayOf(''))).toBeNull();
  });
});

describe('outside downloads through the stand-in relay', () => {
  const suite = standInSuite({});
  // A page served by the stand-in: it cannot send the held headers itself.
  const pageClient = () => {
    const origin = new URL(suite.standIn.url).origin;
    return new FetchOutsideHttp({ dropsPageHeldHeaders: true, relay: new MediaRelay({ relayUrl: `${origin}/__relay`, directOrigins: [origin] }) });
  };

  it('brings the User-Agent and Referer to another host, which sees both', async () => {
    const origin = new URL(suite.standIn.url).origin;
    expect(new URL(gatedStreamUrl(origin)).origin).not.toBe(origin);
    const answer = await pageClient().get(gatedStreamUrl(origin), { headers: { 'User-Agent': GATED_STREAM_USER_AGENT, Referer: GATED_STREAM_REFERER } });
    expect(answer.status).toBe(200);
    // Asked for raw, the playlist comes as the host wrote it.
    expect(new TextDecoder().decode(answer.body)).toContain('\nvideo-240.m3u8');
    const requests = (await suite.client.control('requests')).json.requests as RequestRecord[];
    const seen = requests.find((record) => record.endpoint.startsWith('__media/needs-headers/'));
    expect(seen?.outerHeaders).toMatchObject({ 'user-agent': GATED_STREAM_USER_AGENT, referer: GATED_STREAM_REFERER });
  });

  it("carries a licence request to another host's licence server through the relay, with its body type", async () => {
    const other = new URL(gatedStreamUrl(new URL(suite.standIn.url).origin)).origin;
    const { kidBase64url, keyBase64url } = clearKeyOfClip();
    const body = JSON.stringify({ kids: [kidBase64url], type: 'temporary' });
    const answer = await pageClient().post(`${other}${LICENCE_PATHS.keys}`, body, { headers: { 'Content-Type': 'application/json', Origin: other, Referer: `${other}/` } });
    expect(answer.status).toBe(200);
    expect(JSON.parse(new TextDecoder().decode(answer.body))).toMatchObject({ keys: [{ kid: kidBase64url, k: keyBase64url }] });
    const requests = (await suite.client.control('requests')).json.requests as RequestRecord[];
    expect(requests.find((record) => record.endpoint === '__relay')).toMatchObject({
      method: 'POST',
      status: 200,
      relay: { target: `${other}${LICENCE_PATHS.keys}`, forwarded: { 'Content-Type': 'application/json', Origin: other, Referer: `${other}/` } },
    });
  });

  it("reports the relay's refusal as a refusal, in its own words", async () => {
    const failure = await pageClient()
      .get('http://169.254.169.254/latest/meta-data/')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(OutsideHttpError);
    expect(failure).toMatchObject({ kind: 'refused', message: 'The relay does not reach 169.254.169.254: it is a link-local address' });
  });
});
