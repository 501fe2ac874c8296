import { encodeBase64 } from '@/platform/base64';
import { isJsonMap } from '@/core/api/bodyCipher';
import { postOutside } from '@/core/outsidePost';
import { platform } from '@/platform/platform';
import { OUTSIDE_USER_AGENT } from '@/platform/outsideHttp';
import { base64ToHex, isHexKeyPair } from '../clearKeyText';

export const LICENCE_TIMEOUT_MS = 10_000;
const MANIFEST_MAX_BYTES = 4 * 1024 * 1024;
const DEFAULT_KID = /default_KID="([a-fA-F0-9-]+)"/;

/** n/2 bytes; a text of odd length or with a character that is not a hexadecimal digit fails. */
export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) throw new Error('Not hexadecimal text');
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

const base64Url = (bytes: Uint8Array) => encodeBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

export interface ChannelClearKeyRequest {
  cookie: string | null;
  licenceUrl: string;
  origin: string | null;
  referrer: string | null;
  streamUrl: string;
  userAgent: string | null;
}

const isWebAddress = (raw: string) => URL.canParse(raw) && ['http:', 'https:'].includes(new URL(raw).protocol);

/**
 * "kid:key" for a channel whose licence is a URL: the key id from the stream manifest's
 * default_KID, the key from the licence server's answer. None on any failure, time-outs included.
 */
export async function fetchChannelClearKey(request: ChannelClearKeyRequest): Promise<string | null> {
  try {
    if (!isWebAddress(request.streamUrl) || !isWebAddress(request.licenceUrl)) return null;
    const userAgent = request.userAgent ?? OUTSIDE_USER_AGENT;
    const manifestHeaders: Record<string, string> = { 'User-Agent': userAgent, Accept: '*/*', Connection: 'Keep-Alive' };
    if (request.cookie !== null) manifestHeaders.Cookie = request.cookie;
    if (request.referrer !== null) manifestHeaders.Referer = request.referrer;
    if (request.origin !== null) manifestHeaders.Origin = request.origin;
    const manifest = await platform().outsideHttp.get(request.streamUrl, { headers: manifestHeaders, timeoutMs: LICENCE_TIMEOUT_MS, maxBytes: MANIFEST_MAX_BYTES });
    if (manifest.status !== 200) return null;
    const match = DEFAULT_KID.exec(new TextDecoder().decode(manifest.body));
    if (!match) return null;
    const kid = match[1]!.replace(/-/g, '').toLowerCase();
    const licence = new URL(request.licenceUrl);
    // The licence server sees its own origin, never the channel's cookie, referrer or origin.
    const licenceOrigin = `${licence.protocol}//${licence.hostname}`;
    const answer = await postOutside(
      request.licenceUrl,
      JSON.stringify({ kids: [base64Url(hexToBytes(kid))], type: 'temporary' }),
      { 'User-Agent': userAgent, 'Content-Type': 'application/json', Accept: '*/*', Connection: 'Keep-Alive', Origin: licenceOrigin, Referer: `${licenceOrigin}/` },
      LICENCE_TIMEOUT_MS,
    );
    if (answer.status !== 200) return null;
    const parsed: unknown = JSON.parse(answer.body);
    const first: unknown = isJsonMap(parsed) && Array.isArray(parsed.keys) ? parsed.keys[0] : undefined;
    if (!isJsonMap(first) || first.k === undefined || first.k === null) return null;
    const key = base64ToHex(String(first.k));
    const pair = key === null ? null : `${kid}:${key}`;
    return pair !== null && isHexKeyPair(pair) ? pair : null;
  } catch {
    return null;
  }
}
