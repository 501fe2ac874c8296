import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

const ALGORITHM = 'aes-256-cbc';
const BLOCK = 16;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** What is wrong with the layout of enciphered data; none of these depends on the key. */
export type DecipherFailure = 'base64' | 'short' | 'block-length';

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

/** 1 when x is not zero, else 0, for 0 ≤ x < 2^31, without a branch. */
function nonZero(x: number): number {
  return (-x >>> 31) & 1;
}

/**
 * 0 when the last block ends in good PKCS7 padding, else 1. Every byte of the last block is looked at
 * whatever it holds, so the time taken does not say where the padding went wrong.
 */
function paddingFault(padded: Buffer): number {
  const last = padded.length - 1;
  const pad = padded[last] ?? 0;
  // A pad byte of 0 or over 16 is a fault: either difference below goes negative.
  let fault = ((pad - 1) >>> 31) | ((BLOCK - pad) >>> 31);
  for (let i = 1; i <= BLOCK; i++) {
    const inPadding = ((i - pad - 1) >>> 31) & 1;
    fault |= inPadding & nonZero((padded[last + 1 - i] ?? 0) ^ pad);
  }
  return fault;
}

export interface Deciphered {
  /** Without its padding when the padding is good; the whole decrypted text otherwise. */
  readonly plaintext: Buffer;
  readonly goodPadding: boolean;
}

/**
 * Inverse of encipher that decrypts and checks the padding in one path, with no early exit and no
 * exception for bad padding: the caller refuses bad padding only after the same work it does for
 * text that is not JSON. Throws DecipherError for data laid out wrongly (for the request log only).
 */
export function decipher(key: Buffer, payload: string): Deciphered {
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
  const decipherer = createDecipheriv(ALGORITHM, key, raw.subarray(0, BLOCK)).setAutoPadding(false);
  const padded = Buffer.concat([decipherer.update(body), decipherer.final()]);
  const fault = paddingFault(padded);
  // fault - 1 is all ones when the padding is good and 0 when it is not: no branch on the padding.
  const strip = (padded[padded.length - 1] ?? 0) & (fault - 1);
  return { plaintext: padded.subarray(0, padded.length - strip), goodPadding: fault === 0 };
}
