import { isJsonMap } from '@/core/api/bodyCipher';
import { withDeadline } from '@/core/async';
import { OUTSIDE_USER_AGENT } from '@/platform/outsideHttp';
import { platform } from '@/platform/platform';
import { base64ToHex, isHexKeyPair } from '../clearKeyText';

export const LICENCE_URL_TIMEOUT_MS = 10_000;
// A licence answer is a few hundred bytes; anything far larger is not one.
const LICENCE_MAX_BYTES = 64 * 1024;

const present = (value: unknown) => value !== undefined && value !== null;

function hexPair(kid: unknown, key: unknown): string | null {
  if (!present(kid) || !present(key)) return null;
  const kidHex = base64ToHex(String(kid));
  const keyHex = base64ToHex(String(key));
  return kidHex !== null && keyHex !== null && kidHex !== '' && keyHex !== '' ? `${kidHex}:${keyHex}` : null;
}

/** The key pair a licence answer gives: JSON keys, a JSON kid and key, or a bare hexadecimal "kid:key". */
export function keyPairOfLicenceAnswer(body: string): string | null {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    json = undefined;
  }
  if (isJsonMap(json)) {
    const keys = json.keys;
    if (Array.isArray(keys) && keys.length > 0) {
      const first: unknown = keys[0];
      if (isJsonMap(first)) return hexPair(first.kid, first.k);
    } else {
      return hexPair(json.kid, present(json.key) ? json.key : json.k);
    }
  }
  // A short text with a colon may be an error message; only a hexadecimal pair is a key.
  return body.length < 100 && isHexKeyPair(body) ? body : null;
}

/** "kid:key" in hexadecimal from a ClearKey licence URL; none on any failure, the 10 s time-out included. */
export async function fetchClearKeyFromUrl(licenceUrl: string, userAgent: string | null): Promise<string | null> {
  try {
    const url = new URL(licenceUrl);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    const headers = {
      Accept: '*/*',
      'Accept-Language': 'en-US,en;q=0.9',
      'User-Agent': userAgent !== null && userAgent !== '' ? userAgent : OUTSIDE_USER_AGENT,
      Referer: `${url.origin}/`,
      Origin: url.origin,
    };
    const answer = await withDeadline(
      LICENCE_URL_TIMEOUT_MS,
      (signal) => platform().outsideHttp.get(licenceUrl, { headers, timeoutMs: LICENCE_URL_TIMEOUT_MS, maxBytes: LICENCE_MAX_BYTES, signal }),
      () => null,
    );
    if (answer === null || answer.status !== 200) return null;
    return keyPairOfLicenceAnswer(new TextDecoder().decode(answer.body).trim());
  } catch {
    return null;
  }
}
