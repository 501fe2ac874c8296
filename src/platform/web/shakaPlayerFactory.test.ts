import { describe, expect, it } from 'vitest';
import { clearKeysOf, manifestType } from './shakaPlayerFactory';

describe('ClearKey licence for the player', () => {
  it('turns the base64url key id and key of the licence into the hex map the player takes', () => {
    const license = '{"keys":[{"kty":"oct","kid":"ABEiM0RVZneImaq7zN3u_w","k":"_-7dzLuqmYh3ZlVEMyIRAA"}],"type":"temporary"}';
    expect(clearKeysOf(license)).toEqual({ '00112233445566778899aabbccddeeff': 'ffeeddccbbaa99887766554433221100' });
  });
});

describe('manifest type', () => {
  it.each([
    ['https://m/a.m3u8?_t=1', 'dash', 'application/x-mpegurl'],
    ['https://m/A.MPD', 'hls', 'application/dash+xml'],
    ['https://m/live', 'dash', 'application/dash+xml'],
    ['https://m/live', null, undefined],
  ] as const)('%s with the hint %s', (url, format, type) => {
    expect(manifestType({ url, format })).toBe(type);
  });
});
