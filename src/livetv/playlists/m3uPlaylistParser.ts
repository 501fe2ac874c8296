import type { PlaylistChannel } from './playlistRecords';
import { splitOptionPieces } from './streamOptionPieces';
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

/** What the options after "|" set; undefined for an option not given. */
interface HeaderOptions {
  user_agent: string | undefined;
  cookie: string | undefined;
  referrer: string | undefined;
  origin: string | undefined;
}

const EXTINF = '#EXTINF:';
const VLC_OPTION = '#EXTVLCOPT:http-';
const USER_AGENT = '#EXTVLCOPT:http-user-agent=';
const REFERRER = '#EXTVLCOPT:http-referrer=';
const ORIGIN = '#EXTVLCOPT:http-origin=';
const EXTHTTP = '#EXTHTTP:';
const TVG_ID = 'tvg-id="';
const GROUP_TITLE = 'group-title="';
const TVG_LOGO = 'tvg-logo="';
const KODI_LICENSE = '#KODIPROP:inputstream.adaptive.license_';
const LICENSE_TYPE = '#KODIPROP:inputstream.adaptive.license_type=';
const LICENSE_KEY = '#KODIPROP:inputstream.adaptive.license_key=';

const HASH = 35;
const UPPER_H = 72;
const UPPER_I = 73;
const UPPER_K = 75;
const UPPER_V = 86;
const LOWER_H = 104;
const LOWER_K = 107;
const LOWER_O = 111;
const LOWER_R = 114;
const LOWER_T = 116;
const LOWER_U = 117;

/** The line at `start` begins "http://" or "https://" (its "h" already seen); spelt out, as these run on every stream line. */
function isWebLine(text: string, start: number): boolean {
  if (text.charCodeAt(start + 1) !== 116 || text.charCodeAt(start + 2) !== 116 || text.charCodeAt(start + 3) !== 112) return false;
  let at = start + 4;
  if (text.charCodeAt(at) === 115) at++;
  return text.charCodeAt(at) === 58 && text.charCodeAt(at + 1) === 47 && text.charCodeAt(at + 2) === 47;
}

/** The line at `start` begins "#EXTINF:" (its "#" and "I" already seen). */
function isExtinf(text: string, start: number): boolean {
  return text.charCodeAt(start + 1) === 69 && text.charCodeAt(start + 2) === 88 && text.charCodeAt(start + 3) === 84 && text.charCodeAt(start + 5) === 78 && text.charCodeAt(start + 6) === 70 && text.charCodeAt(start + 7) === 58;
}

/** Code units that String.prototype.trim removes. */
function isBlank(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 || code === 0x1680 || (code >= 0x2000 && code <= 0x200a) || code === 0x2028 || code === 0x2029 || code === 0x202f || code === 0x205f || code === 0x3000 || code === 0xfeff
  );
}

/** `text` holds `prefix` at `at`; comparing a cut-out piece is faster in V8 than either a character loop or startsWith. */
function holds(text: string, at: number, prefix: string): boolean {
  return text.slice(at, at + prefix.length) === prefix;
}

/**
 * The last value of a field, handed out again when the next is equal: channels in a run share
 * their group title, user agent or referrer, so a large playlist keeps far fewer strings alive,
 * which costs less both in memory and in collecting them.
 */
class LastValue {
  private last = '';

  /** The text from `start` to `end`, as the kept copy when it equals the last one. */
  take(text: string, start: number, end: number): string {
    const value = text.slice(start, end);
    if (value === this.last) return this.last;
    this.last = value;
    return value;
  }
}

/**
 * Finds the next place of one piece of text in the whole playlist, searching each stretch of it
 * once: asked from places that only move forward, it keeps its last find until a search passes
 * it. So a line costs nothing when the next find lies beyond it, and a piece missing from the
 * rest of the playlist is looked for once, not once per line.
 */
class Finder {
  private found = -2;

  constructor(
    private readonly text: string,
    private readonly piece: string,
  ) {}

  /** The first place at or after `from` that ends by `end`, or -1; `from` never goes back. */
  find(from: number, end: number): number {
    if (this.found === -1) return -1;
    if (this.found < from) this.found = this.text.indexOf(this.piece, from);
    return this.found >= 0 && this.found + this.piece.length <= end ? this.found : -1;
  }
}

/** The finders one parse needs for its "#EXTINF:" lines, and the group titles it keeps once. */
interface ExtinfFinders {
  groups: LastValue;
  commas: Finder;
  quotes: Finder;
  tvgId: Finder;
  groupTitle: Finder;
  tvgLogo: Finder;
}

/**
 * The comma that ends the attributes of the "#EXTINF:" line from `start` to `end`: the first one
 * outside a double-quoted value, so commas in `group-title="News, Weather"` or in the title
 * itself stay where they belong. -1 when none.
 */
function nameSeparator(text: string, start: number, end: number, finders: ExtinfFinders): number {
  let comma = finders.commas.find(start + EXTINF.length, end);
  let quote = finders.quotes.find(start + EXTINF.length, end);
  while (comma >= 0 && quote >= 0 && quote < comma) {
    const close = finders.quotes.find(quote + 1, end);
    // A quote left open: its comma is the best guess there is.
    if (close < 0) return comma;
    if (comma < close) comma = finders.commas.find(close + 1, end);
    quote = finders.quotes.find(close + 1, end);
  }
  return comma;
}

/** Where the first `key="value"` of the line has its value, as the pattern `key="([^"]*)"` would find it; -1 for none. */
function valueStart(finder: Finder, key: string, start: number, end: number): number {
  const at = finder.find(start, end);
  return at < 0 ? -1 : at + key.length;
}

/** The end of the value from `from`: the next quote of the line, or -1 when the line has none. */
function valueTo(text: string, from: number, end: number): number {
  const close = text.indexOf('"', from);
  return close >= 0 && close < end ? close : -1;
}

/** What one "#EXTINF:" line gives; one such record is filled again for every line. */
interface ExtinfLine {
  /** Null when the line has no separator, which leaves the pending name as it was. */
  name: string | null;
  tvgId: string | null;
  groupTitle: string | null;
  tvgLogo: string | null;
}

/** The attribute value from its start to the next quote of the line, or null. */
function valueOf(text: string, from: number, end: number, kept?: LastValue): string | null {
  if (from < 0) return null;
  const to = valueTo(text, from, end);
  if (to < 0) return null;
  return kept === undefined ? text.slice(from, to) : kept.take(text, from, to);
}

/** Reads the "#EXTINF:" line from `start` to `end` into `into`: the name after its separator, trimmed, and three attributes. */
function readExtinf(text: string, start: number, end: number, finders: ExtinfFinders, into: ExtinfLine): void {
  const separator = nameSeparator(text, start, end, finders);
  if (separator >= 0) {
    let from = separator + 1;
    let to = end;
    while (from < to && isBlank(text.charCodeAt(from))) from++;
    while (to > from && isBlank(text.charCodeAt(to - 1))) to--;
    into.name = text.slice(from, to);
  } else {
    into.name = null;
  }
  into.tvgId = valueOf(text, valueStart(finders.tvgId, TVG_ID, start, end), end);
  into.groupTitle = valueOf(text, valueStart(finders.groupTitle, GROUP_TITLE, start, end), end, finders.groups);
  into.tvgLogo = valueOf(text, valueStart(finders.tvgLogo, TVG_LOGO, start, end), end);
}

const PLAIN_COOKIE_START = '{"cookie":"';

function cookieOf(rest: string, current: string | null): string | null {
  // The usual form, a cookie without quotes or escapes, is read without a JSON parse.
  if (rest.startsWith(PLAIN_COOKIE_START) && rest.endsWith('"}')) {
    const value = rest.slice(PLAIN_COOKIE_START.length, -2);
    if (!value.includes('"') && !value.includes('\\')) return value;
  }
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

/** Whether the raw text between an "&" and the next "=" names a known option. */
const isOptionKey = (raw: string) => OPTION_FIELDS.has(raw.trim().toLowerCase());

function applyOption(raw: string, pending: HeaderOptions): void {
  const option = raw.trim();
  const equals = option.indexOf('=');
  if (equals < 0) return;
  const field = OPTION_FIELDS.get(option.slice(0, equals).trim().toLowerCase());
  if (field !== undefined) pending[field] = option.slice(equals + 1).trim();
}

/**
 * Reads the options after the address. Options are split at "|", and also at an "&" that begins
 * another known option ("|User-Agent=x&Referer=y"); any other "&" stays in its value.
 */
function readOptions(options: string): HeaderOptions {
  const pending: HeaderOptions = { user_agent: undefined, cookie: undefined, referrer: undefined, origin: undefined };
  for (const piece of options.split('|')) for (const option of splitOptionPieces(piece, isOptionKey)) applyOption(option, pending);
  return pending;
}

/**
 * M3U text to channels, one per named stream line, in one pass. Lines are bounded in place and
 * picked by a character or two, and only the parts kept are cut out, so a large playlist costs
 * little more than its channels. `report` hears the count of channels made, every `every`.
 */
export function parseM3uText(text: string, report?: (channels: number) => void, every = 5000): PlaylistChannel[] {
  const channels: PlaylistChannel[] = [];
  // Pending values live in locals rather than an object: no store into the heap per directive.
  let name: string | null = null;
  let tvgId: string | null = null;
  let groupTitle: string | null = null;
  let tvgLogo: string | null = null;
  let userAgent: string | null = null;
  let cookie: string | null = null;
  let referrer: string | null = null;
  let origin: string | null = null;
  let licenseType: string | null = null;
  let licenseKey: string | null = null;
  const line: ExtinfLine = { name: null, tvgId: null, groupTitle: null, tvgLogo: null };
  const finders: ExtinfFinders = {
    groups: new LastValue(),
    commas: new Finder(text, ','),
    quotes: new Finder(text, '"'),
    tvgId: new Finder(text, TVG_ID),
    groupTitle: new Finder(text, GROUP_TITLE),
    tvgLogo: new Finder(text, TVG_LOGO),
  };
  const agents = new LastValue();
  const referrers = new LastValue();
  const origins = new LastValue();
  const licenseTypes = new LastValue();
  const length = text.length;
  let position = 0;
  while (position < length) {
    let lineEnd = text.indexOf('\n', position);
    if (lineEnd < 0) lineEnd = length;
    let start = position;
    let end = lineEnd;
    position = lineEnd + 1;
    while (start < end && isBlank(text.charCodeAt(start))) start++;
    while (end > start && isBlank(text.charCodeAt(end - 1))) end--;
    if (start === end) continue;
    const first = text.charCodeAt(start);
    if (first === HASH) {
      // A character or two pick the one directive a line can be; its whole prefix is then checked once.
      if (text.charCodeAt(start + 1) === UPPER_K) {
        const which = text.charCodeAt(start + KODI_LICENSE.length);
        if (which === LOWER_T) {
          if (holds(text, start, LICENSE_TYPE)) licenseType = licenseTypes.take(text, start + LICENSE_TYPE.length, end);
        } else if (which === LOWER_K) {
          if (holds(text, start, LICENSE_KEY)) licenseKey = text.slice(start + LICENSE_KEY.length, end);
        }
        continue;
      }
      const fifth = text.charCodeAt(start + 4);
      if (fifth === UPPER_I) {
        if (isExtinf(text, start)) {
          readExtinf(text, start, end, finders, line);
          if (line.name !== null) name = line.name;
          tvgId = line.tvgId;
          groupTitle = line.groupTitle;
          tvgLogo = line.tvgLogo;
        }
      } else if (fifth === UPPER_V) {
        const which = text.charCodeAt(start + VLC_OPTION.length);
        if (which === LOWER_U) {
          if (holds(text, start, USER_AGENT)) userAgent = agents.take(text, start + USER_AGENT.length, end);
        } else if (which === LOWER_R) {
          if (holds(text, start, REFERRER)) referrer = referrers.take(text, start + REFERRER.length, end);
        } else if (which === LOWER_O) {
          if (holds(text, start, ORIGIN)) origin = origins.take(text, start + ORIGIN.length, end);
        }
      } else if (fifth === UPPER_H) {
        if (holds(text, start, EXTHTTP)) cookie = cookieOf(text.slice(start + EXTHTTP.length, end), cookie);
      }
      continue;
    }
    if (first !== LOWER_H || !isWebLine(text, start)) continue;
    if (name !== null && name !== '') {
      let url = text.slice(start, end);
      const bar = url.indexOf('|');
      if (bar >= 0) {
        const options = readOptions(url.slice(bar + 1));
        if (options.user_agent !== undefined) userAgent = options.user_agent;
        if (options.cookie !== undefined) cookie = options.cookie;
        if (options.referrer !== undefined) referrer = options.referrer;
        if (options.origin !== undefined) origin = options.origin;
        url = url.slice(0, bar).trim();
      }
      channels.push({
        id: `user_ch_${channels.length + 1}`,
        name,
        url,
        group_title: groupTitle,
        tvg_logo: webLogoOrNull(tvgLogo),
        tvg_id: tvgId,
        user_agent: userAgent,
        cookie,
        referrer,
        origin,
        license_type: licenseType,
        license_key: licenseKey,
      });
      if (report !== undefined && channels.length % every === 0) report(channels.length);
    }
    name = tvgId = groupTitle = tvgLogo = userAgent = cookie = referrer = origin = licenseType = licenseKey = null;
  }
  return channels;
}

/** The channels of an M3U or M3U8 playlist, in the order of their stream lines. Never raises. */
export function parseM3uPlaylist(text: string): PlaylistChannel[] {
  return parseM3uText(text);
}
