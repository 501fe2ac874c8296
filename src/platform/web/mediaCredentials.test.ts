import { describe, expect, it } from 'vitest';
import { mayCarryCredentials } from './mediaCredentials';

const ORIGINS = ['https://api.example.com', 'https://media.example.com:8443'];

describe('which media requests carry the bearer token', () => {
  it.each([
    ['https://api.example.com/stream/a.mpd', true],
    ['https://api.example.com:443/stream/a.mpd', true],
    ['https://API.Example.com/stream/a.mpd', true],
    ['https://media.example.com:8443/feature/seg-1.m4s', true],
    ['http://api.example.com/stream/a.mpd', false],
    ['https://api.example.com:8443/stream/a.mpd', false],
    ['https://media.example.com/feature/seg-1.m4s', false],
    ['http://media.example.com:8443/feature/seg-1.m4s', false],
    ['https://evilapi.example.com/stream/a.mpd', false],
    ['https://api.example.com.evil.com/stream/a.mpd', false],
    ['https://api.example.com@evil.com/stream/a.mpd', false],
    ['https://evil.com/?next=https://api.example.com/', false],
    ['not an address', false],
  ])('%s: %s', (url, carries) => {
    expect(mayCarryCredentials(url, ORIGINS)).toBe(carries);
  });
});
