import type { PlaylistChannel } from './playlistRecords';
import { webLogoOrNull } from './webAddress';

type HeaderField = 'user_agent' | 'referrer' | 'origin' | 'cookie';

/** Option keys after "|" in a stream line, lower case, and the field each sets. */
const OPTION_FIELDS: ReadonlyMap<string, HeaderField> = new Map([
  ['user-agent', 'user_agent'],
  ['http-user-agent', 'user_agent'],
  ['referer', 'referrer'],
  ['referrer', 'referrer'],
  ['http-referrer', 'referrer'],
  ['origin', 'origin'],
  ['http-origin', 'origin'],
  ['cookie', 'cookie'],
]);

interface Pending {
  name: string | null;
  tvg_id: string | null;
  group_title: string | null;
  tvg_logo: string | null;
  user_agent: string | null;
  cookie: string | null;
  referrer: string | null;
  origin: string | null;
  license_type: string | null;
  license_key: string | null;
}

const EXTINF = '#EXTINF:';
const USER_AGENT = '#EXTVLCOPT:http-user-agent=';
const REFERRER = '#EXTVLCOPT:http-referrer=';
const ORIGIN = '#EXTVLCOPT:http-origin=';
const EXTHTTP = '#EXTHTTP:';
const LICENSE_TYPE = '#KODIPROP:inputstream.adaptive.license_type=';
const LICENSE_KEY = '#KODIPROP:inputstream.adaptive.license_key=';

/**
 * The comma that ends the attributes: the first one outside a double-quoted value, so commas in
 * `group-title="News, Weather"` or in the title itself stay where they belong. -1 when none.
 */
function nameSeparator(line: string): number {
  let from = EXTINF.length;
  for (;;) {
    const comma = line.indexOf(',', from);
    if (comma < 0) return -1;
    const quote = line.indexOf('"', from);
    if (quote < 0 || quote > comma) return comma;
    const close = line.indexOf('"', quote + 1);
    // A quote left open: its comma is the best guess there is.
    if (close < 0) return comma;
    from = close + 1;
  }
}

/** The first `key="value"` of the line, as the pattern `key="([^"]*)"` would find it. */
function attribute(line: string, key: string): string | null {
  const at = line.indexOf(key);
  if (at < 0) return null;
  const start = at + key.length;
  const close = line.indexOf('"', start);
  return close < 0 ? null : line.slice(start, close);
}

function cookieOf(rest: string, current: string | null): string | null {
  let value: unknown;
  try {
    value = JSON.parse(rest);
  } catch {
    return current;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return current;
  const cookie = (value as Record<string, unknown>)['cookie'];
  if (cookie === undefined || cookie === null) return null;
  return typeof cookie === 'string' ? cookie : typeof cookie === 'object' ? JSON.stringify(cookie) : String(cookie);
}

/** True when `text` at `at` begins with a known option key and "=". */
function startsWithOption(text: string, at: number): boolean {
  const equals = text.indexOf('=', at);
  return equals > at && OPTION_FIELDS.has(text.slice(at, equals).trim().toLowerCase());
}

/**
 * Reads the options after the address. Options are split at "|", and also at an "&" that begins
 * another known option ("|User-Agent=x&Referer=y"); any other "&" stays in its value.
 */
function applyOptions(options: string, pending: Pending): void {
  for (const piece of options.split('|')) {
    let start = 0;
    let amp = piece.indexOf('&');
    while (amp >= 0) {
      if (startsWithOption(piece, amp + 1)) {
        applyOption(piece.slice(start, amp), pending);
        start = amp + 1;
      }
      amp = piece.indexOf('&', amp + 1);
    }
    applyOption(start === 0 ? piece : piece.slice(start), pending);
  }
}

function applyOption(raw: string, pending: Pending): void {
  const option = raw.trim();
  const equals = option.indexOf('=');
  if (equals < 0) return;
  const field = OPTION_FIELDS.get(option.slice(0, equals).trim().toLowerCase());
  if (field !== undefined) pending[field] = option.slice(equals + 1).trim();
}

function emptyPending(): Pending {
  return { name: null, tvg_id: null, group_title: null, tvg_logo: null, user_agent: null, cookie: null, referrer: null, origin: null, license_type: null, license_key: null };
}

/**
 * M3U text to channels, one per named stream line, in one pass. `report` hears the count of
 * channels made, every `every` channels.
 */
export function parseM3uText(text: string, report?: (channels: number) => void, every = 5000): PlaylistChannel[] {
  const channels: PlaylistChannel[] = [];
  let pending = emptyPending();
  const length = text.length;
  let position = 0;
  while (position < length) {
    let end = text.indexOf('\n', position);
    if (end < 0) end = length;
    const line = text.slice(position, end).trim();
    position = end + 1;
    if (line.length === 0) continue;
    const first = line.charCodeAt(0);
    if (first === 35 /* # */) {
      if (line.startsWith(EXTINF)) {
        const separator = nameSeparator(line);
        if (separator >= 0) pending.name = line.slice(separator + 1).trim();
        pending.tvg_id = attribute(line, 'tvg-id="');
        pending.group_title = attribute(line, 'group-title="');
        pending.tvg_logo = attribute(line, 'tvg-logo="');
      } else if (line.startsWith(USER_AGENT)) pending.user_agent = line.slice(USER_AGENT.length);
      else if (line.startsWith(REFERRER)) pending.referrer = line.slice(REFERRER.length);
      else if (line.startsWith(ORIGIN)) pending.origin = line.slice(ORIGIN.length);
      else if (line.startsWith(EXTHTTP)) pending.cookie = cookieOf(line.slice(EXTHTTP.length), pending.cookie);
      else if (line.startsWith(LICENSE_TYPE)) pending.license_type = line.slice(LICENSE_TYPE.length);
      else if (line.startsWith(LICENSE_KEY)) pending.license_key = line.slice(LICENSE_KEY.length);
    } else if (first === 104 /* h */ && (line.startsWith('http://') || line.startsWith('https://'))) {
      if (pending.name !== null && pending.name !== '') {
        let url = line;
        const bar = line.indexOf('|');
        if (bar >= 0) {
          url = line.slice(0, bar).trim();
          applyOptions(line.slice(bar + 1), pending);
        }
        channels.push({
          id: `user_ch_${channels.length + 1}`,
          name: pending.name,
          url,
          group_title: pending.group_title,
          tvg_logo: webLogoOrNull(pending.tvg_logo),
          tvg_id: pending.tvg_id,
          user_agent: pending.user_agent,
          cookie: pending.cookie,
          referrer: pending.referrer,
          origin: pending.origin,
          license_type: pending.license_type,
          license_key: pending.license_key,
        });
        if (report !== undefined && channels.length % every === 0) report(channels.length);
      }
      pending = emptyPending();
    }
  }
  return channels;
}

/** The channels of an M3U or M3U8 playlist, in the order of their stream lines. Never raises. */
export function parseM3uPlaylist(text: string): PlaylistChannel[] {
  return parseM3uText(text);
}
