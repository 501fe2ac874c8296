import { createHmac, timingSafeEqual } from 'node:crypto';
import { isPlainObject } from './envelope.ts';

/** Compact HS256 tokens (header.payload.signature), shared by access tokens and stand-in Google ID tokens. */

// Longer texts are refused before any work is done on them.
const MAX_TOKEN_CHARS = 8192;
const HEADER = encodeSegment({ alg: 'HS256', typ: 'JWT' });

export function encodeSegment(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function decodeSegment(segment: string): unknown {
  if (!/^[A-Za-z0-9_-]+$/.test(segment)) return undefined;
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

function sign(secret: Buffer, data: string): Buffer {
  return createHmac('sha256', secret).update(data).digest();
}

export function signHs256(secret: Buffer, payload: Record<string, unknown>): string {
  const unsigned = `${HEADER}.${encodeSegment(payload)}`;
  return `${unsigned}.${sign(secret, unsigned).toString('base64url')}`;
}

/** The payload object when the signature is ours and the header says HS256; undefined otherwise. */
export function verifyHs256(secret: Buffer, token: unknown): Record<string, unknown> | undefined {
  if (typeof token !== 'string' || token.length > MAX_TOKEN_CHARS) return undefined;
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [header = '', payload = '', signature = ''] = parts;
  // Compared as text: decoding first would accept other spellings of the same bytes (changed unused bits).
  const given = Buffer.from(signature, 'utf8');
  const expected = Buffer.from(sign(secret, `${header}.${payload}`).toString('base64url'), 'utf8');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  const decodedHeader = decodeSegment(header);
  if (!isPlainObject(decodedHeader) || decodedHeader.alg !== 'HS256') return undefined;
  if (decodedHeader.typ !== undefined && decodedHeader.typ !== 'JWT') return undefined;
  const claims = decodeSegment(payload);
  return isPlainObject(claims) ? claims : undefined;
}
