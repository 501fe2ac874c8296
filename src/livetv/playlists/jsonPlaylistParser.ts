import type { PlaylistChannel } from './playlistRecords';
import { isWebAddress, webLogoOrNull } from './webAddress';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sourceList(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (!isObject(value)) return null;
  if (Array.isArray(value['channels'])) return value['channels'];
  if (Array.isArray(value['items'])) return value['items'];
  return null;
}

/** A member as text: strings unchanged, objects and lists as JSON, other values as written. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The first of `keys` whose member is present and not null, as text. */
function firstText(object: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = object[key];
    if (value !== undefined && value !== null) return asText(value);
  }
  return null;
}

/**
 * The channels of a JSON playlist: a list, or an object with a "channels" or "items" list.
 * Elements without a web stream address are skipped but keep their place in the numbering.
 * Any failure gives an empty list. `report` hears the count of channels made, every `every` channels.
 */
export function parseJsonText(text: string, report?: (channels: number) => void, every = 5000): PlaylistChannel[] {
  try {
    const list = sourceList(JSON.parse(text));
    if (list === null) return [];
    const channels: PlaylistChannel[] = [];
    list.forEach((element, position) => {
      if (!isObject(element)) return;
      const url = firstText(element, ['url', 'stream_url', 'link']);
      if (url === null || url === '' || !isWebAddress(url)) return;
      channels.push({
        id: `json_${Date.now()}_${position}`,
        name: firstText(element, ['name', 'title', 'channel_name']) ?? `Channel ${position + 1}`,
        url,
        group_title: firstText(element, ['group_title', 'group', 'category']),
        tvg_logo: webLogoOrNull(firstText(element, ['logo', 'tvg_logo', 'icon', 'image'])),
        tvg_id: firstText(element, ['tvg_id']),
        user_agent: firstText(element, ['user_agent', 'userAgent']),
        cookie: firstText(element, ['cookie']),
        referrer: firstText(element, ['referer', 'referrer']),
        origin: firstText(element, ['origin']),
        license_type: firstText(element, ['license_type', 'drm_type']),
        license_key: firstText(element, ['license_key', 'drm_key', 'clearkey']),
      });
      if (report !== undefined && channels.length % every === 0) report(channels.length);
    });
    return channels;
  } catch {
    return [];
  }
}

/** The channels of a JSON playlist, in source order; any failure gives an empty list. Never raises. */
export function parseJsonPlaylist(text: string): PlaylistChannel[] {
  return parseJsonText(text);
}
