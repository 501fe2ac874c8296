/*
 * Checks the M3U parser from small playlists written inline, first one directive at a time, then
 * the options after "|" in a stream line, then malformed input. The rule behind most cases is that
 * values stay pending until a web stream line, which uses them for a channel if a name is pending
 * and then clears them all. Tests of a single field go through a helper that also demands exactly
 * one channel, so a dropped or doubled channel fails there too.
 */
import { describe, expect, it } from 'vitest';
import { parseM3uPlaylist, parseM3uText } from './m3uPlaylistParser';
import type { PlaylistChannel } from './playlistRecords';

/**
 * Adds no newline at the end, so the last line of each text is also a test of a line closed by the
 * end of input.
 */
const lines = (...all: string[]) => all.join('\n');
const only = (text: string): PlaylistChannel => {
  const channels = parseM3uPlaylist(text);
  // Checked before the element is read, which is what makes the non-null assertion below hold.
  expect(channels).toHaveLength(1);
  return channels[0]!;
};

describe('the M3U parser, directive by directive', () => {
  it('makes a channel from an #EXTINF line and its stream line, every field filled', () => {
    // The directives stand between the #EXTINF line and the address because the address line
    // builds the channel; anything after it would count towards the next one.
    const text = lines(
      '#EXTM3U',
      '#EXTINF:-1 tvg-id="news.uk" tvg-logo="https://logo.test/n.png" group-title="News",World News',
      '#EXTVLCOPT:http-user-agent=Agent/1.0',
      '#EXTVLCOPT:http-referrer=https://ref.test/',
      '#EXTVLCOPT:http-origin=https://origin.test',
      '#EXTHTTP:{"cookie":"session=abc"}',
      '#KODIPROP:inputstream.adaptive.license_type=clearkey',
      '#KODIPROP:inputstream.adaptive.license_key=0123:abcd',
      'https://streams.test/news.m3u8',
    );
    expect(parseM3uPlaylist(text)).toEqual([
      {
        id: 'user_ch_1',
        name: 'World News',
        url: 'https://streams.test/news.m3u8',
        group_title: 'News',
        tvg_logo: 'https://logo.test/n.png',
        tvg_id: 'news.uk',
        user_agent: 'Agent/1.0',
        cookie: 'session=abc',
        referrer: 'https://ref.test/',
        origin: 'https://origin.test',
        license_type: 'clearkey',
        license_key: '0123:abcd',
      },
    ]);
  });

  // In the quoted case the first comma lies inside group-title, so the search resumes after the
  // closing quote. It then meets the comma inside tvg-logo, skips that value the same way, and
  // stops at the comma before "Met Office".
  it.each([
    ['a plain title', '#EXTINF:-1,Plain', 'Plain'],
    ['a comma in the title', '#EXTINF:-1 tvg-id="x",Law & Order, SVU', 'Law & Order, SVU'],
    ['a comma in the title after a bare duration', '#EXTINF:-1,Channel 5, HD', 'Channel 5, HD'],
    ['a comma inside a quoted attribute', '#EXTINF:-1 group-title="News, Weather" tvg-logo="https://l.test/a,b.png",Met Office', 'Met Office'],
    ['blanks around the title', '#EXTINF:-1 tvg-id="x",   Spaced   ', 'Spaced'],
  ])('names the channel after the first comma outside quotes: %s', (_case, extinf, name) => {
    expect(only(lines(extinf, 'http://s.test/1')).name).toBe(name);
  });

  // An empty attribute stays an empty string while a missing one is null. In the unclosed case no
  // second quote exists, so the comma after the open quote still separates the name, but the
  // attribute has no end and is null.
  it.each([
    ['found', '#EXTINF:-1 tvg-id="a" group-title="G" tvg-logo="http://l.test/x.png",N', { tvg_id: 'a', group_title: 'G', tvg_logo: 'http://l.test/x.png' }],
    ['empty', '#EXTINF:-1 tvg-id="" group-title="" tvg-logo="",N', { tvg_id: '', group_title: '', tvg_logo: '' }],
    ['missing', '#EXTINF:-1,N', { tvg_id: null, group_title: null, tvg_logo: null }],
    ['unclosed', '#EXTINF:-1 tvg-id="a,N', { tvg_id: null, name: 'N' }],
    ['other letter case', '#EXTINF:-1 TVG-ID="a" Group-Title="G",N', { tvg_id: null, group_title: null }],
    ['the first of two', '#EXTINF:-1 tvg-id="first" tvg-id="second",N', { tvg_id: 'first' }],
  ])('reads the attributes when %s', (_case, extinf, fields) => {
    expect(only(lines(extinf, 'http://s.test/1'))).toMatchObject(fields);
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:image/svg+xml,<svg onload=alert(1)>'],
    ['ftp://l.test/x.png'],
  ])('drops a logo that is no web address: %s', (logo) => {
    expect(only(lines(`#EXTINF:-1 tvg-logo="${logo}",N`, 'http://s.test/1')).tvg_logo).toBeNull();
  });

  // Each case runs after a first directive has set kept=1, which tells clearing from ignoring: an
  // object without a cookie gives null, while unreadable text or a list leaves kept=1.
  it.each([
    ['a cookie string', '#EXTHTTP:{"cookie":"a=1; b=2"}', 'a=1; b=2'],
    ['a numeric cookie', '#EXTHTTP:{"cookie":42}', '42'],
    ['an empty object, clearing the cookie', '#EXTHTTP:{}', null],
    ['text that is no JSON, changing nothing', '#EXTHTTP:{cookie:', 'kept=1'],
    ['JSON that is no object, changing nothing', '#EXTHTTP:["cookie"]', 'kept=1'],
  ])('reads #EXTHTTP with %s', (_case, directive, cookie) => {
    expect(only(lines('#EXTINF:-1,N', '#EXTHTTP:{"cookie":"kept=1"}', directive, 'http://s.test/1')).cookie).toBe(cookie);
  });

  it('takes the rest of a directive untrimmed again, and ignores directives in other letter cases', () => {
    // The first "=" belongs to the directive's prefix, so the value is all that follows, with its
    // own "=" and blanks. The lower-case line fails the check of its fifth character and is passed
    // over.
    const channel = only(lines('#EXTINF:-1,N', '#EXTVLCOPT:http-user-agent=A = B', '#extvlcopt:http-referrer=https://r.test/', 'http://s.test/1'));
    expect(channel.user_agent).toBe('A = B');
    expect(channel.referrer).toBeNull();
  });
});

describe('the options after "|"', () => {
  // An "&" splits only when a known key follows it. In "?a=1&b=2&Origin=..." the "&b" stays in the
  // referrer and "&Origin" starts a new option. Within an option the first "=" divides key from
  // value, so "cookie=token=abc==" keeps "token=abc==".
  it.each([
    ['each after its own "|"', 'http://s.test/a.m3u8|User-Agent=UA/1|Referer=https://r.test/', { user_agent: 'UA/1', referrer: 'https://r.test/' }],
    ['joined by "&"', 'http://s.test/a.m3u8|User-Agent=UA/1&Referer=https://r.test/', { user_agent: 'UA/1', referrer: 'https://r.test/' }],
    ['a referrer keeping its own query', 'http://s.test/a.m3u8|referer=https://r.test/?a=1&b=2&Origin=https://o.test', { referrer: 'https://r.test/?a=1&b=2', origin: 'https://o.test' }],
    ['"=" inside a value', 'http://s.test/a.m3u8|cookie=token=abc==', { cookie: 'token=abc==' }],
    ['an "&" before an unknown key kept in the value, nothing decoded', 'http://s.test/a.m3u8|User-Agent=Tom&Jerry=1%2F2+3', { user_agent: 'Tom&Jerry=1%2F2+3' }],
    ['every spelling of the keys', 'http://s.test/a|HTTP-USER-AGENT=u|http-referrer=r|http-origin=o|COOKIE=c', { user_agent: 'u', referrer: 'r', origin: 'o', cookie: 'c' }],
    ['blanks around keys and values', 'http://s.test/a | user-agent = UA/2 ', { user_agent: 'UA/2', url: 'http://s.test/a' }],
    ['the later of two', 'http://s.test/a|user-agent=first|user-agent=second', { user_agent: 'second' }],
    ['unknown keys and pieces without "="', 'http://s.test/a|x-forwarded-for=1.2.3.4|nothing|', { user_agent: null, url: 'http://s.test/a' }],
  ])('read %s', (_case, line, fields) => {
    expect(only(lines('#EXTINF:-1,N', line))).toMatchObject(fields);
  });

  it('override what a directive set', () => {
    // Options are read when the stream line is reached, after its directives, and overwrite only
    // the fields they name.
    expect(only(lines('#EXTINF:-1,N', '#EXTVLCOPT:http-user-agent=Directive', 'http://s.test/a|user-agent=Option')).user_agent).toBe('Option');
  });
});

describe('the M3U parser on malformed and awkward input', () => {
  const plain = lines('#EXTM3U', '#EXTINF:-1,One', 'http://s.test/1', '#EXTINF:-1,Two', 'http://s.test/2');

  // Carriage returns and the byte-order mark count as blanks and are trimmed from the line's ends,
  // and the header matches no directive, so having it or not changes nothing.
  it.each([
    ['carriage-return line ends', plain.replaceAll('\n', '\r\n')],
    ['a byte-order mark', `\uFEFF${plain}`],
    ['no #EXTM3U header', plain.replace('#EXTM3U\n', '')],
    ['blank and indented lines', plain.replaceAll('\n', '\n  \n\t')],
  ])('parses a file with %s like a plain one', (_case, text) => {
    expect(parseM3uPlaylist(text)).toEqual(parseM3uPlaylist(plain));
    // Names are compared as well, since two empty results would also be equal.
    expect(parseM3uPlaylist(text).map((channel) => channel.name)).toEqual(['One', 'Two']);
  });

  it('makes no channel from a stream line without #EXTINF, and clears what was pending', () => {
    // The orphan address has no pending name and makes no channel, but it still resets the pending
    // values, so "Lost" does not reach the next channel.
    const channels = parseM3uPlaylist(lines('#EXTVLCOPT:http-user-agent=Lost', 'http://s.test/orphan', '#EXTINF:-1,Named', 'http://s.test/named'));
    expect(channels).toMatchObject([{ id: 'user_ch_1', name: 'Named', user_agent: null }]);
  });

  it('keeps the earlier name when a second #EXTINF has no comma, while replacing its attributes', () => {
    // A line without a separator gives a null name, which leaves the pending one alone; attributes
    // are overwritten even when the new line lacks them.
    expect(only(lines('#EXTINF:-1 tvg-id="a",First', '#EXTINF:-1 tvg-id="b"', 'http://s.test/1'))).toMatchObject({ name: 'First', tvg_id: 'b' });
  });

  it('skips a stream line of another scheme and an empty title', () => {
    // The rtmp line is passed over without a reset, so "N" is still pending for the http address
    // after it. An empty title counts as no name, so the last address makes nothing.
    expect(parseM3uPlaylist(lines('#EXTINF:-1,N', 'rtmp://s.test/live', 'http://s.test/1', '#EXTINF:-1,', 'http://s.test/2'))).toMatchObject([{ name: 'N', url: 'http://s.test/1' }]);
  });

  it('numbers channels 1, 2, 3 without gaps for stream lines that made none', () => {
    // Ids come from the number of channels made so far, unlike the JSON parser, which numbers by
    // source position.
    const text = lines('#EXTINF:-1,A', 'http://s.test/1', 'http://s.test/unnamed', '#EXTINF:-1,B', 'https://s.test/2', '#EXTINF:-1,C', 'http://s.test/3');
    expect(parseM3uPlaylist(text).map((channel) => channel.id)).toEqual(['user_ch_1', 'user_ch_2', 'user_ch_3']);
  });

  // The title uses %j so that the empty string and the line break show up in the test name.
  it.each([[''], ['<!DOCTYPE html><html><body>Not found</body></html>'], ['#EXTM3U\n#EXTINF:-1,No stream']])('finds nothing in %j', (text) => {
    expect(parseM3uPlaylist(text)).toEqual([]);
  });

  it('finds each attribute in its own line only, wherever the next one lies', () => {
    // Searches for a piece of text keep their last find across lines, so a find beyond the current
    // line must be refused now and still serve later. The third line has no tvg-id; the find in
    // the fourth must not leak into it. Its open logo quote must likewise not close at a quote
    // further down.
    const text = lines(
      '#EXTINF:-1 tvg-id="one" tvg-logo="https://l.test/1.png",One',
      'http://s.test/1',
      '#EXTINF:-1,Two, with tvg-id="in the title"',
      'http://s.test/2',
      '#EXTINF:-1 tvg-logo="https://l.test/3.png,Three',
      'http://s.test/3',
      '#EXTINF:-1 tvg-id="four",Four',
      'http://s.test/4',
    );
    // Attributes are looked for in the whole line, title included, which is why the second channel
    // takes its tvg-id from its own title.
    expect(parseM3uPlaylist(text).map((channel) => [channel.name, channel.tvg_id, channel.tvg_logo])).toEqual([
      ['One', 'one', 'https://l.test/1.png'],
      ['Two, with tvg-id="in the title"', 'in the title', null],
      ['Three', null, null],
      ['Four', 'four', null],
    ]);
  });

  it('reports the channels made as it goes', () => {
    const text = Array.from({ length: 7 }, (_, i) => `#EXTINF:-1,C${i}\nhttp://s.test/${i}`).join('\n');
    const heard: number[] = [];
    expect(parseM3uText(text, (count) => heard.push(count), 3)).toHaveLength(7);
    // With 7 channels and a step of 3 the callback hears 3 and 6; the last channel is not
    // reported, so the full count comes from the returned list.
    expect(heard).toEqual([3, 6]);
  });
});
