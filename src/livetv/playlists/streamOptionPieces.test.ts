import { describe, expect, it } from 'vitest';
import { splitOptionPieces } from './streamOptionPieces';

const KNOWN_KEYS = ['user-agent', 'http-user-agent', 'referer', 'referrer', 'http-referrer', 'origin', 'http-origin', 'cookie'];
const known = (key: string) => KNOWN_KEYS.includes(key.trim().toLowerCase());

describe('cutting an options text into options', () => {
  it.each([
    ['User-Agent=A&Referer=https://r.example/?a=1&b=2', ['User-Agent=A', 'Referer=https://r.example/?a=1&b=2']],
    ['referer=https://r.example/?x=1&HTTP-Origin=https://o.example', ['referer=https://r.example/?x=1', 'HTTP-Origin=https://o.example']],
    ['cookie=a=1&b=2', ['cookie=a=1&b=2']],
    ['user-agent=Tom&Jerry', ['user-agent=Tom&Jerry']],
    ['&user-agent=A', ['', 'user-agent=A']],
  ])('%s', (text, pieces) => {
    expect(splitOptionPieces(text, known)).toEqual(pieces);
  });
});
