/*
 * Issues and checks the two kinds of token a signed-in client holds. An access token carries its
 * own claims: `issue` signs them, and `verify` recomputes the signature without looking anything
 * up. A refresh token says nothing by itself and is only a key to a grant held in memory. Secret
 * and grants both live in their instances, so tokens from one instance mean nothing to another.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { isPlainObject } from './envelope.ts';
import { randomText } from './randomText.ts';

export interface AccessClaims {
  readonly sub: string;
  readonly did: string;
  readonly iat: number;
  readonly exp: number;
  readonly jti: string;
  /** The session's device code; the client reads it back from the token to sign out. */
  readonly device_code?: string;
}

export type AccessCheck =
  | { readonly ok: true; readonly claims: AccessClaims }
  | { readonly ok: false; readonly problem: 'invalid' | 'expired' };

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

/**
 * Node skips characters outside the base64url alphabet when decoding, so the pattern has to reject
 * them first; it also rejects an empty segment. Bad JSON yields undefined, which fails the checks
 * of the caller.
 */
function decodeSegment(segment: string): unknown {
  if (!/^[A-Za-z0-9_-]+$/.test(segment)) return undefined;
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The integer test on `exp` matters for expiry: comparing a time with a missing value is false, so
 * such a token would never count as expired.
 */
function isClaims(value: unknown): value is AccessClaims {
  return (
    isPlainObject(value) &&
    typeof value.sub === 'string' &&
    typeof value.did === 'string' &&
    typeof value.jti === 'string' &&
    Number.isInteger(value.iat) &&
    Number.isInteger(value.exp) &&
    (value.device_code === undefined || typeof value.device_code === 'string')
  );
}

/** HS256 access tokens signed with a secret that lives only as long as this instance. */
export class AccessTokens {
  readonly #secret = randomBytes(32);

  #sign(data: string): Buffer {
    return createHmac('sha256', this.#secret).update(data).digest();
  }

  issue(
    uid: string,
    deviceId: string,
    lifetimeSeconds: number,
    deviceCode?: string,
    nowMs = Date.now(),
  ): { token: string; claims: AccessClaims } {
    // Token times are whole seconds, rounded down. With `nowMs` 1700000000900 and a lifetime of
    // 3600, `iat` is 1700000000 and `exp` is 1700003600.
    const iat = Math.floor(nowMs / 1000);
    const claims: AccessClaims = {
      sub: uid,
      did: deviceId,
      iat,
      exp: iat + lifetimeSeconds,
      jti: randomText(16),
      ...(deviceCode === undefined ? {} : { device_code: deviceCode }),
    };
    const unsigned = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
    return { token: `${unsigned}.${this.#sign(unsigned).toString('base64url')}`, claims };
  }

  verify(token: string, nowMs = Date.now()): AccessCheck {
    const parts = token.split('.');
    if (parts.length !== 3) return { ok: false, problem: 'invalid' };
    const [header = '', payload = '', signature = ''] = parts;
    const given = Buffer.from(signature, 'base64url');
    const expected = this.#sign(`${header}.${payload}`);
    // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
    // The signature is settled before header or claims are parsed, which keeps unsigned content
    // away from the JSON parser.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return { ok: false, problem: 'invalid' };
    }
    const decodedHeader = decodeSegment(header);
    if (!isPlainObject(decodedHeader) || decodedHeader.alg !== 'HS256') return { ok: false, problem: 'invalid' };
    const claims = decodeSegment(payload);
    if (!isClaims(claims)) return { ok: false, problem: 'invalid' };
    // The second named by `exp` is already too late: with `exp` 1700003600 the token holds up to
    // 1700003599999 ms. As this check comes last, 'expired' is reported just for tokens that are
    // otherwise valid.
    if (Math.floor(nowMs / 1000) >= claims.exp) return { ok: false, problem: 'expired' };
    return { ok: true, claims };
  }
}

export interface RefreshGrant {
  readonly uid: string;
  readonly deviceId: string;
  readonly sessionId: string;
}

/** Opaque, single-use refresh tokens: each one is forgotten the moment it is presented. */
export class RefreshTokens {
  readonly #grants = new Map<string, RefreshGrant>();

  issue(grant: RefreshGrant): string {
    const token = `rt_${randomText(32)}`;
    this.#grants.set(token, grant);
    return token;
  }

  /** Takes the grant out of the store, so a second use of the same token fails. */
  consume(token: string): RefreshGrant | undefined {
    // An unknown or already used token gives undefined, and deleting it again does nothing.
    const grant = this.#grants.get(token);
    this.#grants.delete(token);
    return grant;
  }

  revokeSession(sessionId: string): void {
    // Grants are keyed by token, so finding those of a session takes a scan of the whole map. A
    // Map allows the current entry to be deleted during iteration without skipping others.
    for (const [token, grant] of this.#grants) {
      if (grant.sessionId === sessionId) this.#grants.delete(token);
    }
  }
}
