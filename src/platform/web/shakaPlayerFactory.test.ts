import { describe, expect, it } from 'vitest';
import { clearKeysOf } from './shakaPlayerFactory';

describe('ClearKey licence for the player', () => {
  it('turns the base64url key id and key of the licence into the hex map the player takes', () => {
    const license = '{"keys":[{"kty":"oct","kid":"ABEiM0RVZneImaq7zN3u_w","k":"_-7dzLuqmYh3ZlVEMyIRAA"}],"type":"temporary"}';
    expect(clearKeysOf(license)).toEqual({ '00112233445566778899aabbccddeeff': 'ffeeddccbbaa99887766554433221100' });
  });
});
