import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { withStandIn } from '@/core/api/standInTestKit';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { fetchChannelClearKey, hexToBytes } from './channelClearKey';

const clip = JSON.parse(readFileSync(new URL('../../../server/media/clearkey/key.json', import.meta.url), 'utf8')) as { kid: string; key: string; licenceKey: string };

describe('hexadecimal key bytes', () => {
  it.each([
    ['', []],
    ['00ff10', [0, 255, 16]],
    ['AbCd', [171, 205]],
  ])('hexToBytes(%j) gives %j', (hex, bytes) => {
    expect([...hexToBytes(hex)]).toEqual(bytes);
  });

  it.each(['abc', 'zz', '0g'])('hexToBytes refuses %j', (hex) => {
    expect(() => hexToBytes(hex)).toThrow();
  });
});

describe('a ClearKey key from a licence address', () => {
  // The fixture points the API setting at the stand-in, which is the stream and licence host too.
  withStandIn();
  const request = async (licencePath: string, streamPath = '/media/stream/clearkey/dash/manifest.mpd') => {
    const base = settings().apiOrigin;
    return { cookie: 'session=abc', licenceUrl: `${base}${licencePath}`, origin: 'https://channel.example', referrer: 'https://channel.example/page', streamUrl: `${base}${streamPath}`, userAgent: null };
  };

  it("takes the key id from the manifest and the key from the licence server's answer", async () => {
    expect(await fetchChannelClearKey(await request('/tv/licence/clearkey'))).toBe(clip.licenceKey);

    const [manifest] = (platform() as FakePlatform).outsideHttp.requests;
    expect(manifest?.options.headers).toEqual({
      'User-Agent': 'TiviMate/6.9.0 (Linux; Android 11)',
      Accept: '*/*',
      Connection: 'Keep-Alive',
      Cookie: 'session=abc',
      Referer: 'https://channel.example/page',
      Origin: 'https://channel.example',
    });
    // The licence request goes through the outside client, which sends another host's through the media relay.
    const posted = (platform() as FakePlatform).outsideHttp.posts;
    expect(posted).toHaveLength(1);
    expect(posted[0]!.url).toBe(`${settings().apiOrigin}/tv/licence/clearkey`);
    expect(JSON.parse(posted[0]!.body)).toEqual({ kids: ['40uUBHjAXDTfD1P7dKB-Cw'], type: 'temporary' });
    // The licence server gets its own origin, not the channel's cookie, referrer or origin.
    const host = new URL(settings().apiOrigin).hostname;
    expect(posted[0]!.options.headers).toEqual({
      'User-Agent': 'TiviMate/6.9.0 (Linux; Android 11)',
      'Content-Type': 'application/json',
      Accept: '*/*',
      Connection: 'Keep-Alive',
      Origin: `http://${host}`,
      Referer: `http://${host}/`,
    });
  });

  it.each([
    ['a licence server that does not know the key id', '/tv/licence/clearkey', '/media/stream/feature/dash/manifest.mpd'],
    ['a licence answer that is an error text with colons', '/tv/licence/refused', undefined],
    ['a licence answer that is a bare key pair, not JSON', '/tv/licence/pair', undefined],
    ['a missing licence path', '/tv/licence/nowhere', undefined],
    ['a stream that is not there', '/tv/licence/clearkey', '/media/stream/none/manifest.mpd'],
  ])('gives none for %s', async (_, licencePath, streamPath) => {
    expect(await fetchChannelClearKey(await request(licencePath, streamPath))).toBeNull();
  });

  it('gives none for addresses that are not web addresses, without asking', async () => {
    const given = await request('/tv/licence/clearkey');
    expect(await fetchChannelClearKey({ ...given, streamUrl: 'file:///etc/passwd' })).toBeNull();
    expect(await fetchChannelClearKey({ ...given, licenceUrl: 'javascript:alert(1)' })).toBeNull();
    expect((platform() as FakePlatform).outsideHttp.requests).toEqual([]);
  });
});
