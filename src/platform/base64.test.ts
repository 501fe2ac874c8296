/*
 * Compares the encoder with Node's Buffer, then checks that malformed text is refused and unpadded
 * base64url is read.
 */
import { describe, expect, it } from 'vitest';
import { randomBytes } from 'node:crypto';
import { decodeBase64, decodeBase64Url, encodeBase64 } from './base64';

describe('base64', () => {
  it('matches the standard codec for every length remainder', () => {
    for (const length of [0, 1, 2, 3, 4, 5, 31, 32, 33, 1000, 65537]) {
      const bytes = randomBytes(length);
      const text = encodeBase64(bytes);
      expect(text).toBe(bytes.toString('base64'));
      expect(Buffer.from(decodeBase64(text))).toEqual(bytes);
    }
  });

  // "QR==" has a fitting length and alphabet, but R is 17, and its low four bits must be zero
  // before "==".
  it.each(['abc', 'ab=c', 'a===', 'ab c', 'ab\nc', 'ab-_', 'é===', 'QQ=A', 'QR=='])('refuses %j', (text) => {
    expect(() => decodeBase64(text)).toThrow(SyntaxError);
  });

  it('reads base64url without padding', () => {
    expect(new TextDecoder().decode(decodeBase64Url(Buffer.from('{"exp":1}?>').toString('base64url')))).toBe('{"exp":1}?>');
  });
});
