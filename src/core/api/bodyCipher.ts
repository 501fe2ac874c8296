import { platform } from '@/platform/platform';
import { settings } from '@/config/settings';
import { AppException, errorText } from '../errors';
import { decodeBase64, encodeBase64 } from '@/platform/base64';

const IV_LENGTH = 16;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: false });

let keyFor: { text: string; bytes: Uint8Array } | null = null;

function bodyKey(): Uint8Array {
  const text = settings().bodyKey;
  if (keyFor?.text !== text) {
    const bytes = encoder.encode(text);
    if (bytes.length !== 32) throw new Error('The body key must be 32 bytes');
    keyFor = { text, bytes };
  }
  return keyFor.bytes;
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Enciphers a JSON value: base64 of a fresh IV followed by the AES-256-CBC ciphertext. */
export async function encryptPayload(value: unknown): Promise<string> {
  try {
    const { crypto } = platform();
    const iv = crypto.randomBytes(IV_LENGTH);
    const json = JSON.stringify(value);
    if (json === undefined) throw new TypeError('Value is not JSON-encodable');
    const ciphertext = await crypto.aesCbcEncrypt(bodyKey(), iv, encoder.encode(json));
    const out = new Uint8Array(IV_LENGTH + ciphertext.length);
    out.set(iv);
    out.set(ciphertext, IV_LENGTH);
    return encodeBase64(out);
  } catch (error) {
    throw new AppException(`Failed to encrypt request: ${errorText(error)}`);
  }
}

/** Deciphers a payload of `encryptPayload`; the result must be a JSON object. */
export async function decryptPayload(text: string): Promise<JsonMap> {
  try {
    const bytes = decodeBase64(text);
    if (bytes.length < IV_LENGTH) throw new RangeError('Payload is shorter than its IV');
    const plain = await platform().crypto.aesCbcDecrypt(bodyKey(), bytes.subarray(0, IV_LENGTH), bytes.subarray(IV_LENGTH));
    const value: unknown = JSON.parse(decoder.decode(plain));
    if (!isJsonMap(value)) throw new TypeError('Payload is not a JSON object');
    return value;
  } catch (error) {
    throw new AppException(`Failed to decrypt response: ${errorText(error)}`);
  }
}
