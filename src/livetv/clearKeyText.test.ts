import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { base64ToHex, clearKeyLicenceForm, isHexKeyPair } from './clearKeyText';

const clip = JSON.parse(readFileSync(new URL('../../server/media/clearkey/key.json', import.meta.url), 'utf8')) as { key: string; licenceKey: string };

describe('base64ToHex', () => {
  it.each([
    ['AAEC', '000102'],
    ['-_8', 'fbff'],
    ['+/8=', 'fbff'],
    ['ESIzRFVmd4iZqrvM3e7_AA', '112233445566778899aabbccddeeff00'],
    ['oW05Yi2nmMWnKa8MMViHFA', clip.key],
    ['', ''],
    ['A', null],
    ['AA*C', null],
    ['not base64!', null],
  ])('%j gives %j', (text, hex) => {
    expect(base64ToHex(text)).toBe(hex);
  });
});

describe('key pairs', () => {
  it.each([
    [clip.licenceKey, true],
    ['E34B940478C05C34DF0F53FB74A07E0B:A16D39622DA798C5A729AF0C31588714', true],
    ['00:ff', true],
    ['Error: licence refused: try again later', false],
    ['Unauthorized: bad token', false],
    ['e34b:', false],
    [':a16d', false],
    ['abc:def0', false],
    ['e34b:a16d:0000', false],
    [' e34b:a16d', false],
    ['e34b:a16d\n', false],
    ['e34b-78c0:a16d', false],
    ['', false],
  ])('%j is a key pair: %s', (text, expected) => {
    expect(isHexKeyPair(text)).toBe(expected);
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
