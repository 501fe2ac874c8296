import { describe, expect, it } from 'vitest';
import { HEADER_OPTION_KEYS, splitOptionPieces } from './streamOptionPieces';

const known = (key: string) => HEADER_OPTION_KEYS.includes(key.trim().toLowerCase());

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
