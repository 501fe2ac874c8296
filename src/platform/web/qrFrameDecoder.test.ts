/*
 * Encodes texts as QR pictures and checks that the decoder returns exactly those texts, and an
 * empty list for a blank frame.
 */
import { describe, expect, it } from 'vitest';
import { qrPicture, toRgba } from '../../../scripts/qrPicture';
import { decodeQrFrame } from './qrFrameDecoder';

describe('decoding a camera frame', () => {
  it.each(['482913', 'https://tv.example/activate?code=482913', '12345 6'])('reads %j exactly as encoded', (text) => {
    expect(decodeQrFrame(toRgba(qrPicture(text)))).toEqual([{ text }]);
  });

  it('finds nothing in a frame without a code', () => {
    // Uniform grey has no edges to find.
    const blank = { width: 320, height: 240, data: new Uint8ClampedArray(320 * 240 * 4).fill(200) };
    expect(decodeQrFrame(blank)).toEqual([]);
  });
});
