/*
 * Checks isTokenExpiring against a fixed clock, with tokens built by a small helper. The table
 * covers both sides of the 120 s margin and the unreadable tokens, which must count as expiring.
 */
import { describe, expect, it } from 'vitest';
import { isTokenExpiring } from './tokens';

const NOW_MS = 1_767_052_800_000;
const NOW_S = NOW_MS / 1000;

/**
 * Text is encoded as it stands and anything else as JSON, so 'not json' fails in the parser. The
 * signature is plain text because the check reads only the middle part.
 */
function jwt(payload: unknown): string {
  const part = (v: unknown) => Buffer.from(typeof v === 'string' ? v : JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.signature`;
}

describe('access token expiry, 120 s ahead', () => {
  it.each([
    ['expires in 200 s', jwt({ exp: NOW_S + 200 }), false],
    ['expires in 100 s', jwt({ exp: NOW_S + 100 }), true],
    ['expires in exactly 120 s', jwt({ exp: NOW_S + 120 }), false],
    ['expires 0.5 s inside the margin (fractional exp)', jwt({ exp: NOW_S + 119.5 }), true],
    ['fractional exp just outside the margin', jwt({ exp: NOW_S + 120.25 }), false],
    ['already expired', jwt({ exp: NOW_S - 5 }), true],
    ['no exp', jwt({ sub: 'u-1' }), true],
    ['exp as text', jwt({ exp: String(NOW_S + 1000) }), true],
    ['payload is a list', jwt([1, 2]), true],
    ['payload is not JSON', jwt('not json'), true],
    ['two parts', 'aaa.bbb', true],
    ['four parts', `${jwt({ exp: NOW_S + 1000 })}.extra`, true],
    ['payload is not base64url', 'aaa.@@@.ccc', true],
    ['empty text', '', true],
  ])('%s → %s', (_case, token, expiring) => {
    expect(isTokenExpiring(token, NOW_MS)).toBe(expiring);
  });

  it('reads a payload whose base64url padding was dropped', () => {
    // {"exp":N} with a length that needs padding restored.
    const token = jwt({ exp: NOW_S + 3600, a: 'x' });
    // The payload is 26 bytes, which encode to 35 characters, one short of a multiple of four;
    // Buffer's base64url leaves the '=' off.
    expect(token.split('.')[1]?.endsWith('=')).toBe(false);
    expect(isTokenExpiring(token, NOW_MS)).toBe(false);
  });
});
