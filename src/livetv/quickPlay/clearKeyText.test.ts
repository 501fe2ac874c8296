/*
 * Pins which texts decode from base64 to hexadecimal, and which licence texts count as a key pair,
 * a URL or neither.
 */
import { describe, expect, it } from 'vitest';
import { base64ToHex, clearKeyLicenceForm } from './clearKeyText';

describe('base64ToHex', () => {
  // Both alphabets are read, padded or not: "-_8" and "+/8=" give the same bytes. A lone "A"
  // carries 6 bits, too few for a byte.
  it.each([
    ['AAEC', '000102'],
    ['-_8', 'fbff'],
    ['+/8=', 'fbff'],
    ['ESIzRFVmd4iZqrvM3e7_AA', '112233445566778899aabbccddeeff00'],
    ['', ''],
    ['A', null],
    ['AA*C', null],
    ['not base64!', null],
  ])('%j gives %j', (text, hex) => {
    expect(base64ToHex(text)).toBe(hex);
  });
});

describe('the forms a ClearKey licence is accepted in', () => {
  it.each([
    ['00112233:aabbccdd', 'keyPair'],
    ['00FF:FBff', 'keyPair'],
    ['https://lic.example/clearkey?id=1', 'url'],
    ['http://lic.example/k', 'url'],
    ['Error: licence refused: try again later', null],
    ['abc:00', null],
    ['aa:bb:cc', null],
    ['aa:', null],
    [':', null],
    ['0011 2233:aabb', null],
    ['ftp://lic.example/k', null],
    ['https://', null],
  ])('%j is %j', (text, form) => {
    expect(clearKeyLicenceForm(text)).toBe(form);
  });
});
