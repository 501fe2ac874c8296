import { createCipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decipher, encipher } from './cipher.ts';

const KEY = randomBytes(32);

/** IV || the blocks enciphered as they are, so the test picks the padding bytes itself. */
function rawBlocks(plain: Buffer): string {
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', KEY, iv).setAutoPadding(false);
  return Buffer.concat([iv, cipher.update(plain), cipher.final()]).toString('base64');
}

const block = (tail: number[]) => Buffer.concat([Buffer.from('x'.repeat(32 - tail.length)), Buffer.from(tail)]);

describe('deciphering with the padding checked in one path', () => {
  it('gives back what encipher sealed, whatever its length', () => {
    for (const text of ['', 'a', 'fifteen chars!!', 'sixteen chars!!!', '{"body":{},"headers":{}}']) {
      expect(decipher(KEY, encipher(KEY, text))).toEqual({ plaintext: Buffer.from(text), goodPadding: true });
    }
  });

  it.each([
    ['one byte of 01', [1], true, 31],
    ['sixteen bytes of 10', Array<number>(16).fill(16), true, 16],
    ['three bytes of 03', [3, 3, 3], true, 29],
    ['a last byte of 00', [0], false, 32],
    ['a last byte over 16', [17], false, 32],
    ['03 03 after a byte that is not 03', [9, 3, 3], false, 32],
    ['a wrong byte at the start of sixteen', [15, ...Array<number>(15).fill(16)], false, 32],
  ])('reads %s as padding %s and keeps %i bytes', (_case, tail, good, kept) => {
    const plain = block(tail);
    const result = decipher(KEY, rawBlocks(plain));
    expect(result.goodPadding).toBe(good);
    expect(result.plaintext).toEqual(plain.subarray(0, kept));
  });

  it.each([
    ['text outside base64', '@@@@', 'base64'],
    ['less than an IV', randomBytes(8).toString('base64'), 'short'],
    ['an IV alone', randomBytes(16).toString('base64'), 'block-length'],
    ['a broken last block', randomBytes(40).toString('base64'), 'block-length'],
  ])('refuses %s before decrypting', (_case, payload, failure) => {
    expect(() => decipher(KEY, payload)).toThrow(expect.objectContaining({ failure }));
  });
});
