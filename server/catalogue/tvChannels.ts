import { readFileSync } from 'node:fs';
import { API_BASE } from '../wire/api.ts';
import { EPISODE_CLIPS, FEATURE_DASH, FEATURE_HLS, streamUrl } from '../playback/streams.ts';
import { GATED_STREAM_REFERER, GATED_STREAM_USER_AGENT, gatedStreamUrl, otherLoopbackOrigin } from '../relay/gatedStream.ts';
import { mediaUrl } from './records.ts';

/**
 * The live TV providers' channel lists. The free-to-air provider's list is a service endpoint
 * (its channels are played through get_streamURL); Metro News 24 keeps its list on "another host",
 * a path outside the API that wants the provider's own credential.
 */

export const FTA_PROVIDER_ID = 'fta12345';
export const METRO_PROVIDER_ID = 'tv-2';
export const FTA_LIST_ENDPOINT = 'content/tv_channels.php';

/** Non-API paths of the TV side. */
export const TV_BASE = '/tv/';
export const METRO_LIST_PATH = '/tv/lists/metro.json';
/** The provider's credential, sent as it is in "Authorization"; a demo value that guards nothing real. */
export const METRO_AUTH_HEADER = 'Metro-Key 5d1c7a9e4b';
/** ClearKey licence answers: JSON keys (GET, or POST with {"kids"}), a bare "kid:key" text, and an error text with colons. */
export const LICENCE_PATHS = { keys: '/tv/licence/clearkey', pair: '/tv/licence/pair', refused: '/tv/licence/refused' } as const;

const CLEARKEY_DASH = 'clearkey/dash/manifest.mpd';

interface ClipKey {
  readonly kid: string;
  readonly key: string;
  readonly kidBase64url: string;
  readonly keyBase64url: string;
  readonly licenceKey: string;
}

let clipKey: ClipKey | undefined;

/** The committed ClearKey clip's key, read once. */
export function clearKeyOfClip(): ClipKey {
  clipKey ??= JSON.parse(readFileSync(new URL('../media/clearkey/key.json', import.meta.url), 'utf8')) as ClipKey;
  return clipKey;
}

interface ChannelArt {
  readonly title: string;
  readonly hue: number;
}

/** Logos are generated like the providers'; ids are the channels' own. */
const LOGOS: Readonly<Record<string, ChannelArt>> = {
  'fta-101': { title: 'Kestrivox News', hue: 200 },
  'fta-102': { title: 'Harbour Sports', hue: 130 },
  'fta-103': { title: 'Coastline Weather', hue: 185 },
  'fta-104': { title: 'Retro Classics', hue: 30 },
  'metro-1': { title: 'Metro Headlines', hue: 220 },
  'metro-2': { title: 'Metro Premium', hue: 280 },
  'metro-3': { title: 'Metro Premium Direct', hue: 300 },
};

export function channelLogoArt(id: string): ChannelArt | undefined {
  return Object.hasOwn(LOGOS, id) ? LOGOS[id] : undefined;
}

/** Where each free-to-air channel's stream is; a channel without one is off air. */
const FTA_STREAMS: Readonly<Record<string, string>> = {
  'fta-101': FEATURE_HLS,
  'fta-102': EPISODE_CLIPS[1],
  'fta-103': EPISODE_CLIPS[2],
  'fta-104': EPISODE_CLIPS[0],
  'fta-105': EPISODE_CLIPS[0],
  'fta-106': EPISODE_CLIPS[1],
};

export function ftaStreamPath(id: string): string | undefined {
  return Object.hasOwn(FTA_STREAMS, id) ? FTA_STREAMS[id] : undefined;
}

/** Groups, a channel named by "channel_name" and grouped by "genre", a nameless one, a logo of another scheme, an empty group. */
export function ftaChannels(origin: string): Record<string, unknown>[] {
  const logo = (id: string) => mediaUrl(origin, 'logos', id);
  return [
    // The service's answer wins over an address the entry happens to carry.
    { id: 'fta-101', name: 'Kestrivox News', group_title: 'News', tvg_logo: logo('fta-101'), url: 'https://example.invalid/not-this.m3u8' },
    { id: 'fta-102', name: 'Harbour Sports', group_title: 'Sports', tvg_logo: logo('fta-102') },
    { id: 'fta-103', name: 'Coastline Weather', group_title: 'News', tvg_logo: logo('fta-103') },
    { content_id: 'fta-104', channel_name: 'Retro Classics', genre: 'Movies', art_url: logo('fta-104') },
    { id: 'fta-105', group_title: 'Music' },
    { id: 'fta-106', name: 'Kids Planet', group_title: 'Kids', tvg_logo: 'javascript:alert(1)' },
    { id: 'fta-107', name: 'Open Forum', group_title: '', genre: 'Talk' },
  ];
}

/** Channels that carry their own address, headers and ClearKey licence. */
export function metroChannels(origin: string): Record<string, unknown>[] {
  const logo = (id: string) => mediaUrl(origin, 'logos', id);
  return [
    { id: 'metro-1', name: 'Metro Headlines', group_title: 'News', tvg_logo: logo('metro-1'), url: streamUrl(origin, FEATURE_DASH) },
    {
      id: 'metro-2',
      name: 'Metro Premium',
      group_title: 'Premium',
      tvg_logo: logo('metro-2'),
      url: streamUrl(origin, CLEARKEY_DASH),
      license_type: 'clearkey',
      // A licence server on another host, which a page reaches only through the relay.
      license_key: `${otherLoopbackOrigin(origin)}${LICENCE_PATHS.keys}`,
    },
    {
      id: 'metro-3',
      name: 'Metro Premium Direct',
      group_title: 'Premium',
      tvg_logo: logo('metro-3'),
      url: streamUrl(origin, CLEARKEY_DASH),
      license_type: 'clearkey',
      license_key: clearKeyOfClip().licenceKey,
    },
    { id: 'metro-4', name: 'Metro Off Air', group_title: 'News' },
    {
      id: 'metro-5',
      name: 'Metro Gateway',
      group_title: 'News',
      // Another host to the page, so the player asks for it through the media relay.
      url: gatedStreamUrl(origin),
      user_agent: GATED_STREAM_USER_AGENT,
      referrer: GATED_STREAM_REFERER,
    },
  ];
}

/** What the content network adds to a TV provider's record: its list address and credential. */
export function tvProviderExtras(id: string, origin: string): Record<string, unknown> {
  if (id === FTA_PROVIDER_ID) return { list_url: `${origin}${API_BASE}/${FTA_LIST_ENDPOINT}` };
  if (id === METRO_PROVIDER_ID) return { list_url: `${origin}${METRO_LIST_PATH}`, auth_header: METRO_AUTH_HEADER };
  return {};
}
