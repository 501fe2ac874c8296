/*
 * Pins down how JSON text becomes channel records: which outer shapes are accepted, which key wins
 * for each field, how values turn into text, and which elements are left out. Each test goes
 * through the public parse function with serialised input. Ids contain the current time, so a test
 * either freezes the clock or matches only the end of the id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJsonPlaylist } from './jsonPlaylistParser';

// Runs after a failed test as well, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the JSON playlist parser', () => {
  it.each([
    ['a top-level list', [{ name: 'A', url: 'http://s.test/a' }]],
    ['a "channels" list', { channels: [{ name: 'A', url: 'http://s.test/a' }] }],
    ['an "items" list', { items: [{ name: 'A', url: 'http://s.test/a' }] }],
  ])('reads %s', (_case, value) => {
    expect(parseJsonPlaylist(JSON.stringify(value)).map((channel) => channel.name)).toEqual(['A']);
  });

  // Only the first case fails in JSON.parse. The next three parse but hold no list, and the last
  // is a list whose elements are all skipped as non-objects.
  it.each([['not json'], ['{"channels": {"a": 1}}'], ['"text"'], ['null'], ['[1, "two", null]']])('gives nothing for %s', (text) => {
    expect(parseJsonPlaylist(text)).toEqual([]);
  });

  it('takes each field from the first key present and not null, numbering ids by source position', () => {
    // The time is part of each id, so exact ids can be compared only with a fixed clock.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const text = JSON.stringify({
      items: [
        { title: 'Only title and link', link: 'https://s.test/1' },
        'not an object',
        { url: '', name: 'Empty url' },
        {
          channel_name: 'Every field',
          name: null,
          stream_url: 'http://s.test/4',
          category: 'Sport',
          image: 'https://l.test/4.png',
          tvg_id: 'four',
          userAgent: 'UA',
          cookie: 'c=1',
          referrer: 'https://r.test/',
          origin: 'https://o.test',
          drm_type: 'clearkey',
          clearkey: 'aa:bb',
        },
        { url: 'http://s.test/5' },
      ],
    });
    // Positions 1 and 2 are skipped yet still counted, so the ids end in 0, 3 and 4. The fallback
    // name is position plus one, hence "Channel 5" for position 4.
    expect(parseJsonPlaylist(text)).toEqual([
      { id: 'json_1700000000000_0', name: 'Only title and link', url: 'https://s.test/1', group_title: null, tvg_logo: null, tvg_id: null, user_agent: null, cookie: null, referrer: null, origin: null, license_type: null, license_key: null },
      {
        id: 'json_1700000000000_3',
        name: 'Every field',
        url: 'http://s.test/4',
        group_title: 'Sport',
        tvg_logo: 'https://l.test/4.png',
        tvg_id: 'four',
        user_agent: 'UA',
        cookie: 'c=1',
        referrer: 'https://r.test/',
        origin: 'https://o.test',
        license_type: 'clearkey',
        license_key: 'aa:bb',
      },
      expect.objectContaining({ id: 'json_1700000000000_4', name: 'Channel 5' }),
    ]);
  });

  it('takes a member that is present but falsy as given, not as absent', () => {
    const text = JSON.stringify([
      { url: '', link: 'http://s.test/skipped', name: 'Empty url first' },
      { url: 'http://s.test/2', title: 'Not this', name: '', tvg_id: 0, group_title: false, group: 'Not this', cookie: '' },
    ]);
    // The first element's empty url counts as present, so its link is never tried and the element
    // is dropped. In the second, 0 and false become text and keep the later keys from being read.
    expect(parseJsonPlaylist(text)).toEqual([
      expect.objectContaining({ id: expect.stringMatching(/_1$/), url: 'http://s.test/2', name: '', tvg_id: '0', group_title: 'false', cookie: '' }),
    ]);
  });

  it('writes non-text members as text and keeps values untrimmed', () => {
    const [channel] = parseJsonPlaylist(JSON.stringify([{ url: 'http://s.test/1', name: ' Padded ', tvg_id: 42, group: true, license_key: { kid: 'k' } }]));
    expect(channel).toMatchObject({ name: ' Padded ', tvg_id: '42', group_title: 'true', license_key: '{"kid":"k"}' });
  });

  it.each([['javascript:alert(1)'], ['rtmp://s.test/live'], ['12345']])('skips a stream address that is no web address: %s', (url) => {
    expect(parseJsonPlaylist(JSON.stringify([{ name: 'X', url }]))).toEqual([]);
  });

  it('drops a logo that is no web address', () => {
    // The channel itself must survive: with no channel the optional chain would give undefined,
    // which toBeNull rejects.
    expect(parseJsonPlaylist(JSON.stringify([{ url: 'http://s.test/1', logo: 'javascript:alert(1)' }]))[0]?.tvg_logo).toBeNull();
  });
});
