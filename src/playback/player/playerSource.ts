import { resolveOrigin, settings } from '@/config/settings';
import { withDeadline } from '@/core/async';
import { platform } from '@/platform/platform';
import type { Buffering, PlayerController, PlayerSource } from '@/platform/player';

/** The client name the back end's own streams expect; a browser drops it, the platform says so. */
export const PLAYER_USER_AGENT = 'Dero-Deruda/69.0';

const buffering = (minMs: number, maxMs: number, startMs: number, rebufferMs: number): Buffering => ({ minMs, maxMs, startMs, rebufferMs });

export const BUFFERING = {
  firstStart: buffering(15000, 120000, 3000, 8000),
  decoderSwitch: buffering(50000, 180000, 5000, 10000),
  channelSmall: buffering(8000, 60000, 2500, 5000),
  live: buffering(15000, 120000, 5000, 10000),
  status: buffering(25000, 6553600, 3000, 6000),
} as const;

/** The member of the player family a source is made for. */
export type SourceMember =
  | { kind: 'movieFirstStart' | 'episodeFirstStart'; url: string; headers?: Record<string, string> | null; startPosition: number }
  | { kind: 'movieDecoderSwitch' | 'episodeDecoderSwitch'; url: string; headers?: Record<string, string> | null; startPosition: number; hardwareDecoding: boolean }
  | { kind: 'channel'; url: string; headers: Record<string, string>; format: 'dash' | 'hls' | null; smallBuffer: boolean; clearKeyLicense: string | null }
  | { kind: 'quickPlay'; url: string; headers: Record<string, string>; format: 'dash' | 'hls' | null; clearKeyLicense: string | null }
  | { kind: 'status'; url: string; live: boolean };

/** "User-Agent" first, then the screen's own headers: a header of the same name from the screen wins. */
function withUserAgent(headers: Record<string, string> | null | undefined): Record<string, string> {
  const merged: Record<string, string> = { 'User-Agent': PLAYER_USER_AGENT };
  for (const [name, value] of Object.entries(headers ?? {})) {
    for (const existing of Object.keys(merged)) if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    merged[name] = value;
  }
  return merged;
}

export function buildPlayerSource(member: SourceMember): PlayerSource {
  const base = { url: member.url, extensionHint: null, clearKeyLicense: null, loop: false, cache: false } as const;
  switch (member.kind) {
    case 'movieFirstStart':
      return { ...base, headers: withUserAgent(member.headers), live: false, format: 'dash', buffering: BUFFERING.firstStart, cache: true, startPosition: member.startPosition, autoplay: true };
    case 'episodeFirstStart':
      // The episode's first start carries the client name only.
      return { ...base, headers: withUserAgent(null), live: false, format: 'dash', buffering: BUFFERING.firstStart, cache: true, startPosition: member.startPosition, autoplay: true };
    case 'movieDecoderSwitch':
    case 'episodeDecoderSwitch':
      return {
        ...base,
        headers: withUserAgent(member.kind === 'movieDecoderSwitch' ? member.headers : null),
        live: false,
        format: 'dash',
        extensionHint: member.hardwareDecoding ? null : 'mp4',
        buffering: BUFFERING.decoderSwitch,
        cache: true,
        startPosition: member.startPosition,
        autoplay: false,
      };
    case 'channel':
    case 'quickPlay':
      return {
        ...base,
        headers: { ...member.headers },
        live: true,
        format: member.format,
        buffering: member.kind === 'channel' && member.smallBuffer ? BUFFERING.channelSmall : BUFFERING.live,
        clearKeyLicense: member.clearKeyLicense,
        startPosition: 0,
        autoplay: true,
      };
    case 'status':
      return { ...base, headers: {}, live: member.live, format: 'dash', buffering: BUFFERING.status, loop: true, startPosition: 0, autoplay: true };
  }
}

/** The media host's suspended-account video. */
export function statusVideoAddress(channel: 'maxdev' | 'intro' = 'maxdev'): string {
  return `${resolveOrigin(settings().mediaOrigin)}/status.php?channel=${channel}`;
}

function hexToBase64Url(hex: string): string {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) throw new Error('Licence key part is not hexadecimal');
  let binary = '';
  for (let i = 0; i < hex.length; i += 2) binary += String.fromCharCode(parseInt(hex.slice(i, i + 2), 16));
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/**
 * The ClearKey licence text for a "kid:key" pair; null when no licence applies. A part that is not
 * hexadecimal throws: the screen shows its error state.
 */
export function buildClearKeyLicense(licenseType: string | null | undefined, licenseKey: string | null | undefined): string | null {
  if (licenseType !== 'clearkey' || !licenseKey) return null;
  const parts = licenseKey.split(':');
  if (parts.length !== 2) return null;
  const kid = hexToBase64Url(parts[0]!);
  const key = hexToBase64Url(parts[1]!);
  return `{"keys":[{"kty":"oct","kid":${JSON.stringify(kid)},"k":${JSON.stringify(key)}}],"type":"temporary"}`;
}

export interface FormatProbe {
  /** The channel's type hint ("hls", "dash"); Quick Play has none. */
  typeHint?: string | null;
  headers?: Record<string, string>;
  timeoutMs: number;
}

function formatOfBody(body: string): 'hls' | 'dash' | null {
  if (body.startsWith('#EXTM3U') || body.includes('#EXT-X-')) return 'hls';
  if (body.includes('<MPD')) return 'dash';
  if (body.includes('<?xml') && body.includes('MPD')) return 'dash';
  return null;
}

/** HLS or DASH from the hint, the address, or a probe of the body; null leaves it to the player. */
export async function detectStreamFormat(url: string, probe: FormatProbe): Promise<'hls' | 'dash' | null> {
  const hint = probe.typeHint?.toLowerCase();
  if (hint === 'hls' || hint === 'dash') return hint;
  const path = url.split('?', 1)[0]!.toLowerCase();
  if (path.endsWith('.mpd')) return 'dash';
  if (path.endsWith('.m3u8') || path.endsWith('.m3u')) return 'hls';
  const headers: Record<string, string> = { Accept: '*/*' };
  for (const [name, value] of Object.entries(probe.headers ?? {})) {
    for (const existing of Object.keys(headers)) if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
    headers[name] = value;
  }
  try {
    const answer = await withDeadline(
      probe.timeoutMs,
      (signal) => platform().http.request({ method: 'GET', url, headers, signal }),
      () => null,
    );
    return answer?.status === 200 ? formatOfBody(answer.body) : null;
  } catch {
    return null;
  }
}

/** Selects the video track with the largest picture; the first of equal ones stays. Errors are ignored. */
export function selectBestTrack(player: PlayerController): void {
  try {
    let best: number | null = null;
    let bestSize = 0;
    for (const track of player.videoTracks()) {
      const size = (track.width ?? 0) * (track.height ?? 0);
      if (size > bestSize) {
        bestSize = size;
        best = track.id;
      }
    }
    if (best !== null) player.selectVideoTrack(best);
  } catch {
    // A source without adaptive tracks is left alone.
  }
}
