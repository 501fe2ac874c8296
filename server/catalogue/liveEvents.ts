import { readFileSync } from 'node:fs';
import { FEATURE_HLS, streamUrl } from '../playback/streams.ts';
import { mediaUrl } from './records.ts';

/**
 * Live sports events, one record per stream: the final comes in two languages, so it arrives as two
 * records; the cricket match starts two days after the request and the tennis semi-final within the
 * hour, so its countdown shows seconds; the marathon has no start time.
 */

export interface LiveEventSeed {
  readonly posterId: string;
  readonly title: string;
  readonly category: string;
  readonly language: string;
  readonly provider: string;
  readonly hue: number;
  /** Minutes from the request to the start; undefined sends no "starting_time". */
  readonly startsInMinutes?: number;
  readonly streamPath: string;
  readonly clearKey?: boolean;
  readonly userAgent?: string;
}

const HOUR = 60;
const FEATURE_DASH_ES = 'feature/dash/manifest-es.mpd';
const CLEARKEY_DASH = 'clearkey/dash/manifest.mpd';

export const LIVE_EVENTS: readonly LiveEventSeed[] = [
  { posterId: 'ev-1', title: 'Harbour Cup Final', category: 'Football', language: 'English', provider: 'Kestrivox Live', hue: 140, startsInMinutes: -45, streamPath: FEATURE_HLS },
  { posterId: 'ev-1', title: 'Harbour Cup Final', category: 'Football', language: 'Español', provider: 'Kestrivox Live', hue: 140, startsInMinutes: -45, streamPath: FEATURE_DASH_ES },
  {
    posterId: 'ev-2',
    title: 'Coastal Cricket Classic',
    category: 'Cricket',
    language: 'English',
    provider: 'Metro News 24',
    hue: 30,
    startsInMinutes: 2 * 24 * HOUR + 5 * HOUR + 7,
    streamPath: CLEARKEY_DASH,
    clearKey: true,
  },
  {
    posterId: 'ev-4',
    title: 'Riverside Open Semi-Final',
    category: 'Tennis',
    language: 'English',
    provider: 'Metro News 24',
    hue: 200,
    startsInMinutes: 50,
    streamPath: FEATURE_HLS,
  },
  {
    posterId: 'ev-3',
    title: 'Night Marathon',
    category: 'Athletics',
    language: 'English',
    provider: 'Kestrivox Live',
    hue: 260,
    streamPath: FEATURE_HLS,
    userAgent: 'Dero-Deruda/69.0',
  },
];

let licence: string | undefined;

/** "kid:key" of the committed ClearKey clip, read once. */
function clearKeyLicence(): string {
  licence ??= (JSON.parse(readFileSync(new URL('../media/clearkey/key.json', import.meta.url), 'utf8')) as { licenceKey: string }).licenceKey;
  return licence;
}

export function liveEventRecord(event: LiveEventSeed, origin: string, nowMs: number): Record<string, unknown> {
  return {
    title: event.title,
    category: event.category,
    language: event.language,
    provider: event.provider,
    poster_url: mediaUrl(origin, 'posters', event.posterId),
    ...(event.startsInMinutes === undefined ? {} : { starting_time: new Date(nowMs + event.startsInMinutes * 60_000).toISOString() }),
    stream_url: streamUrl(origin, event.streamPath),
    ...(event.clearKey === true ? { drm: 'clearkey', key: clearKeyLicence() } : {}),
    ...(event.userAgent === undefined ? {} : { auth_header: event.userAgent }),
  };
}

export function liveEventArt(posterId: string): { title: string; hue: number } | undefined {
  const event = LIVE_EVENTS.find((candidate) => candidate.posterId === posterId);
  return event === undefined ? undefined : { title: event.title, hue: event.hue };
}
