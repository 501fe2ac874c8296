import { randomBytes } from 'node:crypto';
import { isPlainObject } from './envelope.ts';
import { signHs256, verifyHs256 } from './jwt.ts';
import { randomText } from '../state/randomText.ts';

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

  issue(
    uid: string,
    deviceId: string,
    lifetimeSeconds: number,
    deviceCode?: string,
    nowMs = Date.now(),
  ): { token: string; claims: AccessClaims } {
    const iat = Math.floor(nowMs / 1000);
    const claims: AccessClaims = {
      sub: uid,
      did: deviceId,
      iat,
      exp: iat + lifetimeSeconds,
      jti: randomText(16),
      ...(deviceCode === undefined ? {} : { device_code: deviceCode }),
    };
    return { token: signHs256(this.#secret, { ...claims }), claims };
  }

  verify(token: string, nowMs = Date.now()): AccessCheck {
    const claims = verifyHs256(this.#secret, token);
    if (!isClaims(claims)) return { ok: false, problem: 'invalid' };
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
    const grant = this.#grants.get(token);
    this.#grants.delete(token);
    return grant;
  }

  revokeSession(sessionId: string): void {
    for (const [token, grant] of this.#grants) {
      if (grant.sessionId === sessionId) this.#grants.delete(token);
    }
  }
}
