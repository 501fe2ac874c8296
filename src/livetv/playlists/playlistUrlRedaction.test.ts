import { describe, expect, it } from 'vitest';
import { redactPlaylistUrl } from './playlistUrlRedaction';

describe('playlist addresses in the log', () => {
  it.each([
    ['a plain address, kept', 'https://iptv.test/lists/all.m3u', 'https://iptv.test/lists/all.m3u'],
    ['a query', 'http://iptv.test:8080/get.php?username=alice&password=s3cret&type=m3u', 'http://iptv.test:8080/get.php?[redacted]'],
    ['user info', 'https://alice:s3cret@iptv.test/list.m3u', 'https://[redacted]@iptv.test/list.m3u'],
    ['a fragment', 'https://iptv.test/list.m3u#token=abc', 'https://iptv.test/list.m3u?[redacted]'],
    ['an address that does not parse', 'http://alice:pw@exa mple/x?pass=1', 'http://[redacted]@exa mple/x?[redacted]'],
  ])('redacts %s', (_case, url, logged) => {
    expect(redactPlaylistUrl(url)).toBe(logged);
    expect(redactPlaylistUrl(url)).not.toMatch(/s3cret|alice|password=|token=|pass=1/);
  });
});
