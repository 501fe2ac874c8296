import { describe, expect, it } from 'vitest';
import { playableAddress } from './streamAddress';

describe('stream addresses', () => {
  it.each([
    ['http://media.test/a.mpd', 'https://media.test/a.mpd?_t=1000'],
    ['https://media.test/a.mpd?token=x', 'https://media.test/a.mpd?token=x&_t=1000'],
    ['https://media.test/a.m3u8#frag', 'https://media.test/a.m3u8?_t=1000#frag'],
    ['http://127.0.0.1:8080/a.mpd', 'http://127.0.0.1:8080/a.mpd?_t=1000'],
    ['ftp://media.test/a.mpd', null],
    ['javascript:alert(1)', null],
    ['not a url', null],
    ['', null],
  ])('%j → %j', (raw, expected) => {
    expect(playableAddress(raw, 1000.7)).toBe(expected);
  });

  it('keeps a received address as it is apart from the scheme check', () => {
    expect(playableAddress('http://127.0.0.1:8080/e.mpd', 0, false, false)).toBe('http://127.0.0.1:8080/e.mpd');
  });
});
