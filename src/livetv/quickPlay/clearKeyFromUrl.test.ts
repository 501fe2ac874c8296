import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInSuite } from '../../../server/testing/standInSuite';
import { clearKeyOfClip, LICENCE_PATHS } from '../../../server/catalogue/tvChannels';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { OUTSIDE_USER_AGENT } from '@/platform/outsideHttp';
import { platform } from '@/platform/platform';
import { advance, useFakeTime } from '@/testing/fakeTime';
import { fetchClearKeyFromUrl, keyPairOfLicenceAnswer } from './clearKeyFromUrl';

const suite = standInSuite({});
const fake = () => platform() as unknown as FakePlatform;
const at = (path: string) => new URL(path, suite.standIn.url).href;

afterEach(() => vi.useRealTimers());

describe('the key pair of a licence answer', () => {
  // In base64url "-_8" holds the values 62, 63 and 60, whose first 16 bits are fb ff. An object in
  // `keys` decides the result alone, so a missing "k" gives null at once, while a non-object falls
  // through to the bare-pair check. The last pair is 50 + 1 + 50 = 101 characters, past the limit
  // of fewer than 100.
  it.each([
    ['JSON keys in base64url', '{"keys":[{"kty":"oct","kid":"AP8","k":"-_8"}],"type":"temporary"}', '00ff:fbff'],
    ['JSON kid and key', '{"kid":"AAEC","key":"-_8"}', '000102:fbff'],
    ['JSON kid and k when key is null', '{"kid":"AAEC","key":null,"k":"AAE"}', '000102:0001'],
    ['JSON keys whose first element lacks "k"', '{"keys":[{"kid":"AAEC"}]}', null],
    ['JSON keys whose first element is no object: the text is no pair', '{"keys":["AAEC"]}', null],
    ['a bare hexadecimal pair', '00112233445566778899aabbccddeeff:ffeeddccbbaa99887766554433221100', '00112233445566778899aabbccddeeff:ffeeddccbbaa99887766554433221100'],
    ['a short error text with colons', 'Error: licence refused: try again later', null],
    ['a pair of 100 characters or more', `${'a'.repeat(50)}:${'b'.repeat(50)}`, null],
    ['JSON whose members do not decode', '{"kid":"*","key":"AAEC"}', null],
  ])('%s', (_case, body, pair) => {
    expect(keyPairOfLicenceAnswer(body)).toBe(pair);
  });
});

describe('fetching a ClearKey licence URL', () => {
  const { kid, key } = clearKeyOfClip();

  it.each([
    ['JSON keys', LICENCE_PATHS.keys, `${kid}:${key}`],
    ['a bare pair', LICENCE_PATHS.pair, `${kid}:${key}`],
    ['an error text that holds colons', LICENCE_PATHS.refused, null],
    ['a 404', '/tv/licence/none', null],
  ])('%s gives %j', async (_case, path, pair) => {
    expect(await fetchClearKeyFromUrl(at(path), null)).toBe(pair);
  });

  it('asks with the licence host as referrer and origin, and the given user agent or the player one', async () => {
    await fetchClearKeyFromUrl(at(LICENCE_PATHS.keys), 'Quick Agent');
    // An empty user agent counts as none, just as null does, so the player's own is sent.
    await fetchClearKeyFromUrl(at(LICENCE_PATHS.keys), '');
    const origin = new URL(suite.standIn.url).origin;
    expect(fake().outsideHttp.requests.map((request) => request.options.headers)).toEqual([
      { Accept: '*/*', 'Accept-Language': 'en-US,en;q=0.9', 'User-Agent': 'Quick Agent', Referer: `${origin}/`, Origin: origin },
      { Accept: '*/*', 'Accept-Language': 'en-US,en;q=0.9', 'User-Agent': OUTSIDE_USER_AGENT, Referer: `${origin}/`, Origin: origin },
    ]);
  });

  it('gives up after 10 s', async () => {
    useFakeTime();
    // An answer that never settles leaves the deadline as the one thing that can end the fetch.
    fake().outsideHttp.answer = () => new Promise(() => undefined);
    // Undefined means still waiting; null means the fetch has given up.
    let result: string | null | undefined;
    void fetchClearKeyFromUrl('https://lic.example/slow', null).then((pair) => (result = pair));
    // 9,900 ms is just short of the 10,000 ms limit, and the further 200 ms passes it.
    await advance(9_900, 1000);
    expect(result).toBeUndefined();
    await advance(200);
    expect(result).toBeNull();
  });

  it('asks nothing of an address that is not http(s)', async () => {
    expect(await fetchClearKeyFromUrl('file:///etc/keys', null)).toBeNull();
    // The protocol is checked before the request is made, so nothing may be recorded here.
    expect(fake().outsideHttp.requests).toEqual([]);
  });
});
