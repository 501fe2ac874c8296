import { formatLocalDateTime, parseLocalDateTime } from './localDateText';
import type { PlaylistChannel, UserPlaylist } from './playlistRecords';

/** A stored value that is not a playlist or channel record. */
export class PlaylistReadError extends Error {
  override name = 'PlaylistReadError';
}

type JsonObject = Record<string, unknown>;

const OPTIONAL_CHANNEL_KEYS = ['group_title', 'tvg_logo', 'tvg_id', 'user_agent', 'cookie', 'referrer', 'origin', 'license_type', 'license_key'] as const;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requiredText(object: JsonObject, key: string): string {
  const value = object[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new PlaylistReadError(`"${key}" is not text`);
  return value;
}

function optionalText(object: JsonObject, key: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new PlaylistReadError(`"${key}" is not text`);
  return value;
}

/** The channel's JSON object: all twelve keys, absent values as null. */
export function channelToJson(channel: PlaylistChannel): JsonObject {
  return {
    id: channel.id,
    name: channel.name,
    url: channel.url,
    group_title: channel.group_title,
    tvg_logo: channel.tvg_logo,
    tvg_id: channel.tvg_id,
    user_agent: channel.user_agent,
    cookie: channel.cookie,
    referrer: channel.referrer,
    origin: channel.origin,
    license_type: channel.license_type,
    license_key: channel.license_key,
  };
}

/** Reads a channel object; a value of the wrong type raises `PlaylistReadError`. */
export function channelFromJson(value: unknown): PlaylistChannel {
  if (!isObject(value)) throw new PlaylistReadError('a channel is not an object');
  const channel = { id: requiredText(value, 'id'), name: requiredText(value, 'name'), url: requiredText(value, 'url') } as PlaylistChannel;
  for (const key of OPTIONAL_CHANNEL_KEYS) channel[key] = optionalText(value, key);
  return channel;
}

/** The playlist's JSON object, its seven keys in record order. */
export function playlistToJson(playlist: UserPlaylist): JsonObject {
  return {
    id: playlist.id,
    name: playlist.name,
    url: playlist.url,
    createdAt: formatLocalDateTime(playlist.createdAt),
    lastUpdated: playlist.lastUpdated === null ? null : formatLocalDateTime(playlist.lastUpdated),
    channels: playlist.channels.map(channelToJson),
    providers: [...playlist.providers],
  };
}

/** Reads a playlist object; a value of the wrong type anywhere in it raises `PlaylistReadError`. */
export function playlistFromJson(value: unknown, now: () => Date = () => new Date()): UserPlaylist {
  if (!isObject(value)) throw new PlaylistReadError('a playlist is not an object');
  const createdText = optionalText(value, 'createdAt');
  const updatedText = optionalText(value, 'lastUpdated');
  const channels = value['channels'];
  if (channels !== undefined && channels !== null && !Array.isArray(channels)) throw new PlaylistReadError('"channels" is not a list');
  const providers = value['providers'];
  if (providers !== undefined && providers !== null && !(Array.isArray(providers) && providers.every((p) => typeof p === 'string'))) {
    throw new PlaylistReadError('"providers" is not a list of texts');
  }
  return {
    id: requiredText(value, 'id'),
    name: requiredText(value, 'name'),
    url: requiredText(value, 'url'),
    createdAt: (createdText === null ? null : parseLocalDateTime(createdText)) ?? now(),
    lastUpdated: updatedText === null ? null : parseLocalDateTime(updatedText),
    channels: Array.isArray(channels) ? channels.map(channelFromJson) : [],
    providers: Array.isArray(providers) ? [...(providers as string[])] : [],
  };
}
