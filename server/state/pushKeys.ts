import { createECDH, createPrivateKey, createPublicKey } from 'node:crypto';
import type { KeyObject } from 'node:crypto';

/** Decoded base64url, or undefined when the text is not base64url. */
export function base64UrlBytes(text: string): Buffer | undefined {
  return /^[A-Za-z0-9_-]+$/.test(text) ? Buffer.from(text, 'base64url') : undefined;
}

/**
 * The uncompressed P-256 point of a Web Push public key (65 bytes, 0x04 first), or undefined. The
 * point must lie on the curve: a key off it would let whoever encrypts to it leak secrets.
 */
export function p256Point(text: string): Buffer | undefined {
  const bytes = base64UrlBytes(text);
  if (bytes === undefined || bytes.length !== 65 || bytes[0] !== 4) return undefined;
  try {
    // The import refuses coordinates that are no point of the curve.
    createPublicKey({ key: { kty: 'EC', crv: 'P-256', x: bytes.subarray(1, 33).toString('base64url'), y: bytes.subarray(33).toString('base64url') }, format: 'jwk' });
  } catch {
    return undefined;
  }
  return bytes;
}

/**
 * The push application server's key pair: the app's public key and the stand-in's private half. Kept as a
 * key object, so it never turns up as text in a log or an answer. Undefined when either is not set.
 * Throws (naming no value) when they are no P-256 pair.
 */
export function loadPushKeys(publicText: string | undefined, privateText: string | undefined, fail: (message: string) => Error): KeyObject | undefined {
  if (!publicText || !privateText) return undefined;
  const point = p256Point(publicText);
  const d = base64UrlBytes(privateText);
  if (point === undefined) throw fail('Setting VITE_PUSH_PUBLIC_KEY must be an uncompressed P-256 public key in base64url');
  if (d === undefined || d.length !== 32) throw fail('Setting PUSH_PRIVATE_KEY must be a P-256 private key (32 bytes) in base64url');
  // The private half must produce the public point; importing alone would not check that.
  let derived: Buffer;
  try {
    const ecdh = createECDH('prime256v1');
    ecdh.setPrivateKey(d);
    derived = ecdh.getPublicKey();
  } catch {
    throw fail('Setting PUSH_PRIVATE_KEY must be a P-256 private key (32 bytes) in base64url');
  }
  if (!derived.equals(point)) throw fail('Settings VITE_PUSH_PUBLIC_KEY and PUSH_PRIVATE_KEY are not one P-256 key pair');
  const jwk = { kty: 'EC', crv: 'P-256', x: point.subarray(1, 33).toString('base64url'), y: point.subarray(33).toString('base64url'), d: d.toString('base64url') };
  const privateKey = createPrivateKey({ key: jwk, format: 'jwk' });
  return privateKey;
}
