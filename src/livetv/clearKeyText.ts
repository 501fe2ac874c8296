import { decodeBase64Url, toHex } from '@/platform/base64';

/** Lower-case hexadecimal of base64 or base64url text (padding optional); none when it does not decode. */
export function base64ToHex(text: string): string | null {
  try {
    return toHex(decodeBase64Url(text));
  } catch {
    return null;
  }
}

const HEX_KEY_PAIR = /^(?:[0-9a-fA-F]{2})+:(?:[0-9a-fA-F]{2})+$/;

/** A ClearKey key id and key, each whole bytes of hexadecimal, joined by ":"; an error text with a colon is not one. */
export function isHexKeyPair(text: string): boolean {
  return HEX_KEY_PAIR.test(text);
}

const WEB_ADDRESS = /^https?:\/\//;

/** The two forms a ClearKey licence may be typed in: "kid:key" in hexadecimal, or an http(s) licence URL. */
export function clearKeyLicenceForm(text: string): 'keyPair' | 'url' | null {
  if (isHexKeyPair(text)) return 'keyPair';
  return WEB_ADDRESS.test(text) && URL.canParse(text) ? 'url' : null;
}
