import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { settings } from '@/config/settings';
import { withStandIn } from '@/core/api/standInTestKit';
import { resetProviderCache } from '@/core/content/providerCache';
import { snackBar } from '@/core/ui/snackBar';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { signInDemo } from '@/testing/demoSignIn';
import { advance, settle, useFakeTime } from '@/testing/fakeTime';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { CHANNEL_ACCESS_TIMEOUT_MS, CHANNEL_STREAM_TIMEOUT_MS, channelFormatHint, channelHeaders } from './channelPlayback';
import { LiveTvState } from './liveTvState';
import { capturePlayers, channelsAnswer, ftaProvider, outsideProvider, serveOutsideLists, tvNetworks } from './liveTvTestKit';
import type { ChannelEntry } from './tvProviders';

const NETWORK = 'app/content_network.php';
const FTA_LIST = 'content/tv_channels.php';
const STREAM_URL = 'content/get_streamURL.php';
const ACCESS = 'auth/stream_access.php';
const clip = JSON.parse(readFileSync(new URL('../../../server/media/clearkey/key.json', import.meta.url), 'utf8')) as { licenceKey: string };

let players: ReturnType<typeof capturePlayers>;
beforeEach(() => {
  resetProviderCache();
  players = capturePlayers();
  snackBar.setState({ current: null });
});
afterEach(() => {
  players.restore();
  vi.useRealTimers();
});

const snack = () => snackBar.getState().current;

/** A started tab on `providerId`, recording every state of the loading card. */
async function tabOn(providerId: string): Promise<{ screen: LiveTvState; cards: Array<string | null> }> {
  const screen = new LiveTvState();
  const cards: Array<string | null> = [];
  screen.view.subscribe((s, before) => {
    if (s.channelLoading !== before.channelLoading) cards.push(s.channelLoading);
  });
  screen.start();
  await vi.waitFor(() => expect(screen.state.isLoading).toBe(false));
  if (providerId !== screen.state.selectedProviderId) {
    screen.selectProvider(providerId);
    await vi.waitFor(() => expect(screen.state.isLoading).toBe(false));
  }
  return { screen, cards };
}

describe('free-to-air channels against the stand-in', () => {
  const standIn = withStandIn();
  const at = (path: string) => `${settings().apiOrigin}${path}`;

  it('plays the address the service gives for the channel id, not the entry\'s own, behind the "Fetching Stream..." card', async () => {
    await signInDemo(standIn.demo);
    const { screen, cards } = await tabOn('fta12345');
    await screen.playChannel(screen.state.channels[0]!);
    expect(players.opened).toEqual([{ streamUrl: at('/media/stream/feature/hls/master.m3u8'), title: 'Kestrivox News', headers: null, licenseType: null, licenseKey: null, formatHint: 'hls' }]);
    expect(cards).toEqual(['fetching', null]);
    const bodyKeys = (await standIn.requests()).filter((r) => r.endpoint === STREAM_URL).map((r) => [r.bodyKeys, r.unexpected]);
    expect(bodyKeys).toEqual([[['content_key', 'content_id', 'category'], false]]);
  });

  it('takes "content_id" and "channel_name" when "id" and "name" are missing', async () => {
    await signInDemo(standIn.demo);
    const { screen } = await tabOn('fta12345');
    await screen.playChannel(screen.state.channels[3]!);
    expect(players.opened[0]).toMatchObject({ title: 'Retro Classics', streamUrl: at('/media/stream/episode-1/dash/manifest.mpd'), formatHint: 'dash' });
  });

  it("shows the server's message for a channel off air, and closes the card", async () => {
    await signInDemo(standIn.demo);
    const { screen, cards } = await tabOn('fta12345');
    await screen.playChannel(screen.state.channels[6]!);
    expect(players.opened).toEqual([]);
    expect(snack()).toMatchObject({ text: 'Channel is off air', tone: 'error', durationMs: 4000 });
    expect(cards).toEqual(['fetching', null]);
  });

  it('raises the device-limit overlay for a suspended account instead of playing', async () => {
    await signInDemo(standIn.demo);
    await standIn.control('streaming', { state: 'Suspended' });
    const { screen, cards } = await tabOn('fta12345');
    await screen.playChannel(screen.state.channels[0]!);
    expect(screen.state.deviceLimitVisible).toBe(true);
    expect(players.opened).toEqual([]);
    expect(cards).toEqual(['fetching', null]);
    expect((await standIn.requests()).some((r) => r.endpoint === STREAM_URL)).toBe(false);
    screen.closeDeviceLimit();
    expect(screen.state.deviceLimitVisible).toBe(false);
  });

  it('plays a ClearKey channel with the key its licence address gives, behind the "Loading Channel..." card', async () => {
    await signInDemo(standIn.demo);
    const { screen, cards } = await tabOn('tv-2');
    await screen.playChannel(screen.state.channels[1]!);
    expect(players.opened).toEqual([
      { streamUrl: at('/media/stream/clearkey/dash/manifest.mpd'), title: 'Metro Premium', headers: null, licenseType: 'clearkey', licenseKey: clip.licenceKey, formatHint: 'dash' },
    ]);
    expect(cards).toEqual(['loading', null]);
  });
});

describe('channels that carry their own address', () => {
  async function tabWith(...channels: ChannelEntry[]) {
    new ScriptedBackend().always(NETWORK, tvNetworks(ftaProvider(), outsideProvider('a'))).always(FTA_LIST, channelsAnswer({ name: 'F' })).always(ACCESS, { body: { status: 'success', data: { streaming: 'Allowed' } } });
    serveOutsideLists({ a: channels });
    return tabOn('a');
  }

  it.each([
    ['no address', {}],
    ['an empty address', { url: '' }],
    ['an address of another scheme', { url: 'javascript:alert(1)' }],
  ])('refuses a channel with %s before any card or request', async (_, fields) => {
    const { screen, cards } = await tabWith({ name: 'X', ...fields });
    await screen.playChannel(screen.state.channels[0]!);
    expect(snack()).toMatchObject({ text: 'No stream URL available for this channel', tone: 'error' });
    expect(cards).toEqual([]);
    expect(players.opened).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['a key pair', { license_type: 'clearkey', license_key: clip.licenceKey }, 'clearkey', clip.licenceKey],
    ['an error text with colons', { license_type: 'clearkey', license_key: 'Error: not authorised: retry' }, null, null],
    ['a text without a colon', { license_type: 'clearkey', license_key: 'abcdef' }, null, null],
    ['another case of the type', { license_type: 'ClearKey', license_key: clip.licenceKey }, null, null],
    ['another DRM type', { license_type: 'widevine', license_key: clip.licenceKey }, null, null],
    ['a type without a key', { license_type: 'clearkey' }, null, null],
    ['a licence address that gives nothing', { license_type: 'clearkey', license_key: 'https://licence.example/none' }, null, null],
  ])('passes the licence of %s as %j, %j', async (_, licence, type, key) => {
    const { screen } = await tabWith({ name: 'X', url: 'https://tv.example/live/index.m3u8', ...licence });
    await screen.playChannel(screen.state.channels[0]!);
    expect(players.opened).toEqual([{ streamUrl: 'https://tv.example/live/index.m3u8', title: 'X', headers: null, licenseType: type, licenseKey: key, formatHint: 'hls' }]);
  });

  it('starts one channel for a double tap', async () => {
    const { screen } = await tabWith({ name: 'X', url: 'https://tv.example/a.mpd' });
    await Promise.all([screen.playChannel(screen.state.channels[0]!), screen.playChannel(screen.state.channels[0]!)]);
    expect(players.opened).toHaveLength(1);
    // While the player is up, taps that reach the tab open nothing.
    await screen.playChannel(screen.state.channels[0]!);
    expect(players.opened).toHaveLength(1);
    players.navigator.pop();
    await settle();
    await screen.playChannel(screen.state.channels[0]!);
    expect(players.opened).toHaveLength(2);
  });

  it('opens nothing and shows nothing when the tab is released while the channel is prepared', async () => {
    const { screen, cards } = await tabWith({ name: 'X', url: 'https://tv.example/a.mpd' });
    const play = screen.playChannel(screen.state.channels[0]!);
    screen.release();
    await play;
    expect(players.opened).toEqual([]);
    expect(snack()).toBeNull();
    expect(cards).toEqual(['loading', null]);
  });
});

describe('time-outs behind the card', () => {
  beforeEach(() => useFakeTime());

  async function ftaTab(backend: ScriptedBackend) {
    backend.always(NETWORK, tvNetworks(ftaProvider())).always(FTA_LIST, channelsAnswer({ id: 'c1', name: 'One' }));
    const screen = new LiveTvState();
    const cards: Array<string | null> = [];
    screen.view.subscribe((s, before) => s.channelLoading !== before.channelLoading && cards.push(s.channelLoading));
    screen.start();
    await vi.waitFor(async () => {
      await settle();
      expect(screen.state.isLoading).toBe(false);
    });
    return { screen, cards };
  }

  it('fails with "Request timed out" when the stream address never comes, and closes the card', async () => {
    const backend = new ScriptedBackend().always(ACCESS, { body: { status: 'success', data: { streaming: 'Allowed' } } }).always('keys/content_key.php', { body: { status: 'success', data: { content_key: 'ck' } } }).always(STREAM_URL, 'hang');
    const { screen, cards } = await ftaTab(backend);
    const play = screen.playChannel(screen.state.channels[0]!);
    await advance(CHANNEL_STREAM_TIMEOUT_MS - 200);
    expect(screen.state.channelLoading).toBe('fetching');
    await advance(400);
    await play;
    expect(snack()).toMatchObject({ text: 'Request timed out', tone: 'error' });
    expect(cards).toEqual(['fetching', null]);
  });

  it('goes on as allowed when the access check never answers', async () => {
    const backend = new ScriptedBackend()
      .always(ACCESS, 'hang')
      .always('keys/content_key.php', { body: { status: 'success', data: { content_key: 'ck' } } })
      .always(STREAM_URL, { body: { status: 'success', data: { stream_url: 'https://tv.example/one.m3u8' } } });
    const { screen } = await ftaTab(backend);
    const play = screen.playChannel(screen.state.channels[0]!);
    await advance(CHANNEL_ACCESS_TIMEOUT_MS + 200);
    await play;
    expect(players.opened).toEqual([expect.objectContaining({ streamUrl: 'https://tv.example/one.m3u8', title: 'One' })]);
  });

  it('plays without a key when the licence address never answers', async () => {
    new ScriptedBackend().always(NETWORK, tvNetworks(outsideProvider('a'))).always(ACCESS, { body: { status: 'success', data: { streaming: 'Allowed' } } });
    serveOutsideLists({ a: [{ name: 'K', url: 'https://tv.example/k.mpd', license_type: 'clearkey', license_key: 'https://licence.example/k' }] });
    const screen = new LiveTvState();
    screen.start();
    await vi.waitFor(async () => {
      await settle();
      expect(screen.state.isLoading).toBe(false);
    });
    (platform() as FakePlatform).outsideHttp.answer = (_url, options) =>
      new Promise((_resolve, reject) => setTimeout(() => reject(new Error('timeout')), options.timeoutMs ?? 60_000));
    const play = screen.playChannel(screen.state.channels[0]!);
    await advance(10_200);
    await play;
    expect(players.opened).toEqual([expect.objectContaining({ licenseType: null, licenseKey: null })]);
    expect(screen.state.channelLoading).toBeNull();
  });
});

describe('what a channel hands the player', () => {
  it.each<[Record<string, unknown>, Record<string, string> | null]>([
    [{}, null],
    [{ user_agent: '' }, { 'User-Agent': '' }],
    [{ origin: 'https://o.example', referrer: 'https://r.example/', cookie: 'a=1', user_agent: 'UA/1' }, { 'User-Agent': 'UA/1', Cookie: 'a=1', Referer: 'https://r.example/', Origin: 'https://o.example' }],
    [{ referrer: 'https://r.example/' }, { Referer: 'https://r.example/' }],
  ])('headers of %j are %j', (entry, headers) => {
    expect(channelHeaders(entry)).toEqual(headers);
    if (headers) expect(Object.keys(channelHeaders(entry)!)).toEqual(Object.keys(headers));
  });

  it.each([
    ['https://tv.example/live.m3u8?token=1', 'hls'],
    ['https://tv.example/manifest.mpd', 'dash'],
    ['https://tv.example/play.php?id=4', 'hls'],
    ['https://tv.example/x?u=play.php', 'hls'],
    ['https://tv.example/LIVE.M3U8', null],
    ['https://tv.example/stream', null],
  ])('format of %s is %s', (url, format) => {
    expect(channelFormatHint(url)).toBe(format);
  });
});
