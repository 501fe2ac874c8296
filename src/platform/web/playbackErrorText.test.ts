import { describe, expect, it } from 'vitest';
import { addressForLog, playbackErrorText } from './playbackErrorText';

const CODES = { BAD_HTTP_STATUS: 1001, HTTP_ERROR: 1002, TIMEOUT: 1003, LICENSE_REQUEST_FAILED: 6007 };
const RELAYED = 'http://127.0.0.1:4173/__relay/http/localhost:4173/__media/needs-headers/episode-1/hls/master.m3u8?token=s3cret';

describe('what a failed player says', () => {
  it.each([
    [
      'a refused stream: number, kind and status, the address only in the log',
      { code: 1001, category: 1, data: [RELAYED, 403, 'This stream needs its User-Agent', {}, 0] },
      'Playback error 1001 (BAD_HTTP_STATUS, HTTP 403)',
      'Playback error 1001 (BAD_HTTP_STATUS, HTTP 403): http://127.0.0.1:4173/__relay/http/localhost:4173/__media/needs-headers/episode-1/hls/master.m3u8?[redacted]',
    ],
    ['a time-out', { code: 1003, data: ['https://user:pass@tv.example/live.m3u8', 0] }, 'Playback error 1003 (TIMEOUT)', 'Playback error 1003 (TIMEOUT): https://[redacted]@tv.example/live.m3u8'],
    ['a code the table does not name', { code: 4999, data: [] }, 'Playback error 4999', null],
    ['an error without data', { code: 6007 }, 'Playback error 6007 (LICENSE_REQUEST_FAILED)', null],
    ['a plain error naming an address', new Error('Could not load https://tv.example/a.m3u8?key=abc: refused'), 'Could not load: refused', 'Could not load https://tv.example/a.m3u8?[redacted]: refused'],
    ['a plain error ending in an address', new Error('Failed to fetch https://tv.example/a.m3u8?key=abc'), 'Failed to fetch', 'Failed to fetch https://tv.example/a.m3u8?[redacted]'],
    ['a plain error without one', new Error('The picture did not open in time'), 'The picture did not open in time', null],
  ])('%s', (_case, error, shown, logged) => {
    const text = playbackErrorText(error, CODES);
    expect(text).toEqual({ shown, logged });
    expect(text.shown).not.toMatch(/https?:|token|s3cret|pass/);
  });
});

describe('an address for the log', () => {
  it.each([
    ['https://tv.example/live/a.m3u8', 'https://tv.example/live/a.m3u8'],
    ['https://tv.example:8443/a.m3u8?user=u&password=p#t', 'https://tv.example:8443/a.m3u8?[redacted]'],
    ['http://user:pass@tv.example/a.ts', 'http://[redacted]@tv.example/a.ts'],
    ['not//user:pass@really?an=address', 'not//[redacted]@really?[redacted]'],
  ])('%s', (raw, logged) => {
    expect(addressForLog(raw)).toBe(logged);
  });
});
