/*
 * Runs applyQuickStreamOptions over a table of addresses and checks what it takes from the text
 * behind the separator. Rows hold a title, the address and the properties expected back, and read
 * lays the options over one shared set of start values. The table covers the choice of separator,
 * the cutting at "&", the decoding, the matching of keys, and the fallback to the start values.
 * The real parser in streamUrlOptions runs underneath, so a change to its splitting or decoding
 * rules shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { applyQuickStreamOptions, type QuickStreamSetup } from './quickStreamOptions';

/**
 * Only the user agent starts with a value, so a row can tell a kept start value ("Typed Agent")
 * from a replaced one. An option with an empty value still replaces it: "|user-agent" must give
 * '', not "Typed Agent".
 */
const start = { userAgent: 'Typed Agent', cookie: null, drmScheme: null, licence: null };
const read = (url: string) => applyQuickStreamOptions(url, start);

describe('options after the stream address', () => {
  it.each<[string, string, Partial<QuickStreamSetup>]>([
    ['no separator: the address as typed, the start values kept', 'https://tv.example/a.m3u8?x=1&y=2', { streamUrl: 'https://tv.example/a.m3u8?x=1&y=2', userAgent: 'Typed Agent', headers: {} }],
    [
      'a user agent and a referrer joined by "&", whatever the field holds',
      'https://tv.example/a.m3u8|User-Agent=VLC/3.0&Referer=https://ref.example/',
      { streamUrl: 'https://tv.example/a.m3u8', userAgent: 'VLC/3.0', headers: { Referer: 'https://ref.example/' } },
    ],
    [
      'every "&" separates: an unknown key between two options is dropped, not kept in a value',
      'https://tv.example/a.m3u8|user-agent=KestrivoxChannelCheck/1.0&x-forwarded-for=1.2.3.4&referer=https://channels.kestrivox.test/',
      { userAgent: 'KestrivoxChannelCheck/1.0', headers: { Referer: 'https://channels.kestrivox.test/' } },
    ],
    ['an "&" inside a value is written "%26"', 'https://tv.example/a.m3u8|referer=https://ref.example/?a=1%26b=2', { headers: { Referer: 'https://ref.example/?a=1&b=2' } }],
    ['an unescaped "&" in a referrer ends it there', 'https://tv.example/a.m3u8|referer=https://ref.example/?a=1&b=2', { headers: { Referer: 'https://ref.example/?a=1' } }],
    ['"=" inside a value', 'https://tv.example/a.m3u8|cookie=token=abc=; lang=en', { cookie: 'token=abc=; lang=en' }],
    ['"%7C" when there is no "|"', 'https://tv.example/a.m3u8%7Cuser-agent=Kodi', { streamUrl: 'https://tv.example/a.m3u8', userAgent: 'Kodi' }],
    ['"|" only when both are there', 'https://tv.example/a%7Cb.m3u8|origin=https://o.example', { streamUrl: 'https://tv.example/a%7Cb.m3u8', headers: { Origin: 'https://o.example' } }],
    ['one trailing "?" before the separator dropped', 'https://tv.example/play.php?|user-agent=A', { streamUrl: 'https://tv.example/play.php' }],
    ['only the piece after the first "|"', 'https://tv.example/a.m3u8|user-agent=A|referer=https://r.example/', { userAgent: 'A', headers: {} }],
    ['"+" and escapes decoded', 'https://tv.example/a.m3u8|user-agent=My+Player%2F2.0', { userAgent: 'My Player/2.0' }],
    ['a key given twice keeps its last value', 'https://tv.example/a.m3u8|user-agent=A&user-agent=B', { userAgent: 'B' }],
    ['keys in any case', 'https://tv.example/a.m3u8|USER-AGENT=A&Origin=https://o.example&COOKIE=c=1', { userAgent: 'A', cookie: 'c=1', headers: { Origin: 'https://o.example' } }],
    [
      'an "&" before another known key separates even when the key is not applied here',
      'https://tv.example/a.m3u8|referer=https://r.example/?q=1&http-user-agent=X',
      { userAgent: 'Typed Agent', headers: { Referer: 'https://r.example/?q=1' } },
    ],
    [
      'DRM options, a licence URL with its query escaped',
      'https://tv.example/a.mpd|drmScheme=clearkey&drmLicense=https%3A%2F%2Flic.example%2Fk%3Fid%3D1%26t%3D2',
      { drmScheme: 'clearkey', licence: 'https://lic.example/k?id=1&t=2' },
    ],
    ['an escaped key', 'https://tv.example/a.m3u8|user%2Dagent=A', { userAgent: 'A' }],
    ['a key without "=" has an empty value', 'https://tv.example/a.m3u8|user-agent', { userAgent: '' }],
    ['a piece starting with "=" and empty pieces are dropped', 'https://tv.example/a.m3u8|=x&&user-agent=A&', { userAgent: 'A', cookie: null }],
    ['a cookie with "=" and an escaped ";"', 'https://tv.example/a.m3u8|cookie=a=1%3B+b=2&origin=https://o.example', { cookie: 'a=1; b=2', headers: { Origin: 'https://o.example' } }],
    ['a bad escape applies no option', 'https://tv.example/a.m3u8|referer=https://r.example/&user-agent=100%', { streamUrl: 'https://tv.example/a.m3u8', userAgent: 'Typed Agent', headers: {} }],
  ])('%s', (_case, url, expected) => {
    // toMatchObject compares just the properties a row names, so rows leave out whatever they are
    // not about.
    expect(read(url)).toMatchObject(expected);
  });
});
