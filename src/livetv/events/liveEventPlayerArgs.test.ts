/*
 * Pins down how one event record becomes player arguments. The cases follow the function's own
 * path: splitting the options off the address, rejecting what is not a web address, merging
 * options with record fields into headers, and settling the licence. Most go through a small
 * helper that supplies a title, so each row lists only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { liveEventPlayerArgs } from './liveEventPlayerArgs';
import type { LiveEvent } from './liveEventRecords';
import { parseStreamUrlOptions } from '../streamUrlOptions';

/**
 * Two runs of 32 hex digits that form a valid pair when joined by a colon. The second mixes upper
 * and lower case, so a change of case on the way through would fail the tests.
 */
const KID = '0123456789abcdef0123456789abcdef';
const KEY = 'fedcba9876543210FEDCBA9876543210';
/**
 * The given fields are spread last, so a row can override the default title.
 */
const args = (fields: LiveEvent) => liveEventPlayerArgs({ title: 'Final', ...fields });

describe('stream address options', () => {
  // Both spellings of the separator give the same result. Values are percent-decoded, so
  // "Agent%2F1.0" arrives as "Agent/1.0" and "a%3Db" as "a=b".
  it.each([
    ['|', 'https://cdn.test/live.m3u8?|user-agent=Agent%2F1.0&cookie=a%3Db'],
    ['%7C', 'https://cdn.test/live.m3u8?%7Cuser-agent=Agent%2F1.0&cookie=a%3Db'],
  ])('reads the options after %s and drops one trailing "?"', (_separator, url) => {
    // The whole object is compared, which also fixes that absent licence fields and the format
    // hint are null, not undefined.
    expect(args({ stream_url: url })).toEqual({
      streamUrl: 'https://cdn.test/live.m3u8',
      title: 'Final',
      headers: { 'User-Agent': 'Agent/1.0', Cookie: 'a=b' },
      licenseType: null,
      licenseKey: null,
      formatHint: null,
    });
  });

  // Calls the parser directly to show that the text stays whole and every option stays unset,
  // which the player arguments alone would not reveal.
  it('leaves a lower-case "%7c" in the address', () => {
    const url = 'https://cdn.test/live.m3u8%7cuser-agent=A';
    expect(parseStreamUrlOptions(url)).toEqual({ streamUrl: url, options: { userAgent: null, cookie: null, headers: {}, drmScheme: null, drmLicense: null } });
  });

  // The rows rest on one order of steps: the text is split at each "&" first and decoded
  // afterwards. That is why "%26" survives inside a value while a bare "&" ends it. Decoding fails
  // as a whole, so one broken escape also loses the well-formed referer beside it.
  it.each([
    ['a bad escape drops every option', 'user-agent=%E0%A4%A&referer=https://r.test/', null],
    ['"+" is a space and a later duplicate wins', 'referer=One+Two&referer=https://r.test/?a=1+2', { Referer: 'https://r.test/?a=1 2' }],
    ['keys differing in case both apply, the later in order winning', 'User-Agent=First&user-agent=Second', { 'User-Agent': 'Second' }],
    ['a piece without "=" is an empty value; empty pieces are dropped', 'user-agent&=x&&Origin=https://o.test', { 'User-Agent': '', Origin: 'https://o.test' }],
    ['a piece starting with "=" is dropped', '=x&origin=https://o.test', { Origin: 'https://o.test' }],
    ['a referrer keeps a query whose "&" is written "%26"', 'user-agent=A&referer=https://r.test/?a=1%26b=2', { 'User-Agent': 'A', Referer: 'https://r.test/?a=1&b=2' }],
    ['every "&" separates, also inside what looks like a referrer\'s query', 'Referer=https://r.test/?a=1&b=2&ORIGIN=https://o.test&Cookie=c=1', { Referer: 'https://r.test/?a=1', Origin: 'https://o.test', Cookie: 'c=1' }],
    ['an unknown pair after the referrer stays out of it', 'referer=https://r.test/&foo=bar', { Referer: 'https://r.test/' }],
    ['an "&" before another known key separates though that key is not applied', 'referer=https://r.test/?q=1&http-referrer=https://x.test/', { Referer: 'https://r.test/?q=1' }],
    ['an "&" before an unknown key ends the value', 'user-agent=Tom&Jerry=1', { 'User-Agent': 'Tom' }],
    ['"%26" is an "&" within a value', 'user-agent=Tom%26Jerry', { 'User-Agent': 'Tom&Jerry' }],
    ['"UserAgent" and "referrer" are not options', 'UserAgent=X&referrer=https://r.test/', null],
    ['only the part after the first separator counts', 'referer=https://r.test/|cookie=c', { Referer: 'https://r.test/' }],
  ])('%s', (_case, options, headers) => {
    const result = args({ stream_url: `https://cdn.test/a.mpd|${options}` });
    // Checked for every row, so options that are dropped or unreadable still must not remain in
    // the address.
    expect(result?.streamUrl).toBe('https://cdn.test/a.mpd');
    expect(result?.headers).toEqual(headers);
  });

  // The first three rows leave an empty address once options and the trailing "?" are gone, and a
  // missing one is read as empty too. The "javascript:" row does parse as a URL and is refused for
  // its protocol alone.
  it.each([
    ['begins with "|"', '|user-agent=A'],
    ['begins with "%7C"', '%7Creferer=https://r.test/'],
    ['is "?" and options', '?|cookie=a'],
    ['is missing', undefined],
    ['is empty', ''],
    ['is another scheme', 'javascript:alert(1)|user-agent=A'],
    ['is no address at all', 'not a url'],
  ])('gives no player arguments when the address %s', (_case, url) => {
    expect(args({ stream_url: url })).toBeNull();
  });
});

describe('headers from the record', () => {
  // An option wins over the matching record field, and the field fills in only where no option was
  // given. With nothing to send the result is null rather than an empty object.
  it.each([
    ['the option referer over the record\'s', '|referer=https://opt.test/', { referrer: 'https://rec.test/' }, { Referer: 'https://opt.test/' }],
    ['the record\'s referrer without an option', '', { referrer: 'https://rec.test/' }, { Referer: 'https://rec.test/' }],
    ['"auth_header" as the user agent', '', { auth_header: 'Dero/1' }, { 'User-Agent': 'Dero/1' }],
    ['the option user agent over "auth_header"', '|user-agent=Opt', { auth_header: 'Dero/1' }, { 'User-Agent': 'Opt' }],
    ['no headers at all', '', {}, null],
  ])('sends %s', (_case, options, fields, headers) => {
    expect(args({ stream_url: `https://cdn.test/a.m3u8${options}`, ...fields })?.headers).toEqual(headers);
  });

  // Bypasses the helper, whose default title would hide the fallback.
  it('names a record without a title "Live Event"', () => {
    expect(liveEventPlayerArgs({ stream_url: 'https://cdn.test/a.m3u8' })?.title).toBe('Live Event');
  });
});

describe('licences', () => {
  // Both "clearkey" and "clear_key" come out as "clearkey", and only with a valid hex pair;
  // otherwise scheme and key are dropped together, as with the 33-digit first half. The match is
  // case-sensitive, so "ClearKey" takes the path of other schemes, whose key is passed on without
  // that check.
  it.each([
    ['"clear_key" with a hex pair', { drm: 'clear_key', key: `${KID}:${KEY}` }, 'clearkey', `${KID}:${KEY}`],
    ['"clearkey" from the options', { stream_url: `https://cdn.test/a.mpd|drmScheme=clearkey&drmLicense=${KID}%3A${KEY}` }, 'clearkey', `${KID}:${KEY}`],
    ['"clearkey" with an empty key', { drm: 'clearkey', key: '' }, null, null],
    ['"clearkey" with an error text for a key', { drm: 'clearkey', key: 'Error: licence server said no' }, null, null],
    ['"clearkey" with a key of odd length', { drm: 'clearkey', key: `${KID}0:${KEY}` }, null, null],
    ['a licence address with its query escaped', { stream_url: 'https://cdn.test/a.mpd|drmScheme=widevine&drmLicense=https://lic.test/k?id=1%26t=2' }, 'widevine', 'https://lic.test/k?id=1&t=2'],
    ['a licence address cut at an unescaped "&"', { stream_url: 'https://cdn.test/a.mpd|drmScheme=widevine&drmLicense=https://lic.test/k?id=1&t=2' }, 'widevine', 'https://lic.test/k?id=1'],
    ['"widevine", passed on as given', { drm: 'widevine', key: 'https://lic.test/' }, 'widevine', 'https://lic.test/'],
    ['"ClearKey", another scheme', { drm: 'ClearKey', key: `${KID}:${KEY}` }, 'ClearKey', `${KID}:${KEY}`],
    ['"none"', { drm: 'none', key: `${KID}:${KEY}` }, null, null],
    ['no scheme', { key: `${KID}:${KEY}` }, null, null],
  ])('%s', (_case, fields, licenseType, licenseKey) => {
    // Rows with their own stream_url replace the default address because fields is spread after
    // it. Only the two licence fields are compared.
    expect(args({ stream_url: 'https://cdn.test/a.mpd', ...fields })).toMatchObject({ licenseType, licenseKey });
  });
});
