import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

const ALGORITHM = 'aes-256-cbc';
const BLOCK = 16;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export type DecipherFailure = 'base64' | 'short' | 'block-length' | 'padding';

export class DecipherError extends Error {
  constructor(readonly failure: DecipherFailure, message: string) {
    super(message);
  }
}

/** Returns standard base64 of IV || ciphertext, with a fresh random IV each time. */
export function encipher(key: Buffer, plaintext: string): string {
  const iv = randomBytes(BLOCK);
  const cipher = createCipheriv(ALGORITHM, key, iv);
  const body = Buffer.concat([cipher.update(plaintext, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, body]).toString('base64');
}

/** Inverse of encipher; throws DecipherError whose reason is for the request log, never the caller. */
export function decipher(key: Buffer, payload: string): Buffer {
  // Buffer.from silently skips bad characters, so check the alphabet first.
  if (!BASE64.test(payload)) throw new DecipherError('base64', '"data" is not valid base64');
  const raw = Buffer.from(payload, 'base64');
  if (raw.length < BLOCK) {
    throw new DecipherError('short', 'Enciphered data is shorter than the 16-byte IV');
  }
  const body = raw.subarray(BLOCK);
  if (body.length === 0 || body.length % BLOCK !== 0) {
    throw new DecipherError('block-length', 'Ciphertext length is not a non-zero multiple of 16 bytes');
  }
  try {
    const decipherer = createDecipheriv(ALGORITHM, key, raw.subarray(0, BLOCK));
    return Buffer.concat([decipherer.update(body), decipherer.final()]);
  } catch {
    throw new DecipherError('padding', 'Enciphered data has bad padding (wrong key or damaged data)');
  }
}
