import { parseJsonText } from './jsonPlaylistParser';
import { parseM3uText } from './m3uPlaylistParser';
import { decodePlaylistBody } from './playlistCharset';
import type { PlaylistChannel } from './playlistRecords';

export type PlaylistFormat = 'JSON' | 'M3U/M3U8';

export interface PlaylistBody {
  bytes: Uint8Array;
  contentType: string | null;
}

export type PlaylistParseProgress = { format: PlaylistFormat } | { channels: number };

export interface ParsedPlaylist {
  format: PlaylistFormat;
  channels: PlaylistChannel[];
}

/** Text that begins with "[" or "{" once trimmed is JSON; everything else goes to the M3U parser. */
export function detectPlaylistFormat(trimmed: string): PlaylistFormat {
  return trimmed.startsWith('[') || trimmed.startsWith('{') ? 'JSON' : 'M3U/M3U8';
}

/** Decodes, detects the format and parses a downloaded playlist, reporting the format and then channel counts. */
export function parsePlaylistBody(body: PlaylistBody, report: (progress: PlaylistParseProgress) => void): ParsedPlaylist {
  const text = decodePlaylistBody(body.bytes, body.contentType).trim();
  const format = detectPlaylistFormat(text);
  report({ format });
  const onChannels = (channels: number) => report({ channels });
  const channels = format === 'JSON' ? parseJsonText(text, onChannels) : parseM3uText(text, onChannels);
  return { format, channels };
}
