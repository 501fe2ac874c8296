/*
 * Checks the player factory's pure helpers on fixed inputs, with no player or video element made.
 */
import { describe, expect, it } from 'vitest';
import { clearKeysOf, fitStyle, manifestType } from './shakaPlayerFactory';

describe('ClearKey licence for the player', () => {
  it('turns the base64url key id and key of the licence into the hex map the player takes', () => {
    // Both values use the url-safe alphabet: _-7d decodes to the bytes ff ee dd, the start of the
    // expected key.
    const license = '{"keys":[{"kty":"oct","kid":"ABEiM0RVZneImaq7zN3u_w","k":"_-7dzLuqmYh3ZlVEMyIRAA"}],"type":"temporary"}';
    expect(clearKeysOf(license)).toEqual({ '00112233445566778899aabbccddeeff': 'ffeeddccbbaa99887766554433221100' });
  });
});

describe('manifest type', () => {
  // The rows show the order of choice: the extension, ignoring query and case, then the hint, then
  // undefined.
  it.each([
    ['https://m/a.m3u8?_t=1', 'dash', 'application/x-mpegurl'],
    ['https://m/A.MPD', 'hls', 'application/dash+xml'],
    ['https://m/live', 'dash', 'application/dash+xml'],
    ['https://m/live', null, undefined],
  ] as const)('%s with the hint %s', (url, format, type) => {
    expect(manifestType({ url, format })).toBe(type);
  });
});

describe('picture fit', () => {
  it.each([
    ['contain', { width: '', height: '', transform: '', objectFit: '' }],
    ['height', { width: 'auto', height: '100%', left: '50%', transform: 'translateX(-50%)', objectFit: 'fill' }],
    ['width', { width: '100%', height: 'auto', top: '50%', transform: 'translateY(-50%)', objectFit: 'fill' }],
  ] as const)('%s sizes the picture as %o', (fit, style) => {
    // toMatchObject compares just the properties a row lists.
    expect(fitStyle(fit)).toMatchObject(style);
  });
});
