import { randomBytes } from 'node:crypto';
import { isEmailShaped } from '../wire/authFields.ts';
import { signHs256, verifyHs256 } from '../wire/jwt.ts';

/** ID tokens of the development Google sign-in: the stand-in plays the identity provider. */

export const GOOGLE_ISSUER = 'https://stand-in.kestrivox.test';
export const GOOGLE_AUDIENCE = 'kestrivox-stand-in';
export const ID_TOKEN_LIFETIME_SECONDS = 600;

export interface GoogleIdentity {
  /** Short name used by the chooser and the google-token control. */
  readonly key: string;
  readonly sub: string;
  readonly email: string;
  /** Null: the account has no display name, so the token carries no "name". */
  readonly name: string | null;
}

export const DEMO_GOOGLE_IDENTITIES: readonly GoogleIdentity[] = [
  { key: 'avery', sub: '104000000000000000001', email: 'avery.stone@gmail.test', name: 'Avery Stone' },
  { key: 'jordan', sub: '104000000000000000002', email: 'jordan.lee@gmail.test', name: null },
];

/** A demo identity by its key or e-mail address. */
export function findGoogleIdentity(keyOrEmail: string): GoogleIdentity | undefined {
  const wanted = keyOrEmail.trim().toLowerCase();
  return DEMO_GOOGLE_IDENTITIES.find((identity) => identity.key === wanted || identity.email === wanted);
}

export interface MintOptions {
  readonly nowMs?: number;
  /** Negative values give tokens that are already expired (for tests). */
  readonly lifetimeSeconds?: number;
  readonly audience?: string;
  readonly emailVerified?: boolean;
}

export interface VerifiedIdentity {
  readonly sub: string;
  readonly email: string;
  readonly name: string | null;
}

export type IdTokenCheck =
  | { readonly ok: true; readonly identity: VerifiedIdentity }
  | { readonly ok: false; readonly problem: string };

const MAX_NAME = 100;

export class GoogleIdTokens {
  // New on every start: tokens of an earlier run never verify.
  readonly #secret = randomBytes(32);

  mint(identity: GoogleIdentity, options: MintOptions = {}): string {
    const iat = Math.floor((options.nowMs ?? Date.now()) / 1000);
    return signHs256(this.#secret, {
      iss: GOOGLE_ISSUER,
      aud: options.audience ?? GOOGLE_AUDIENCE,
      sub: identity.sub,
      email: identity.email,
      email_verified: options.emailVerified ?? true,
      ...(identity.name === null ? {} : { name: identity.name }),
      iat,
      exp: iat + (options.lifetimeSeconds ?? ID_TOKEN_LIFETIME_SECONDS),
    });
  }

  /** Problems name the failed check only, never token contents, so they may go to the request log. */
  verify(token: unknown, nowMs = Date.now()): IdTokenCheck {
    const claims = verifyHs256(this.#secret, token);
    if (claims === undefined) return { ok: false, problem: 'bad signature or shape' };
    if (claims.iss !== GOOGLE_ISSUER) return { ok: false, problem: 'wrong issuer' };
    if (claims.aud !== GOOGLE_AUDIENCE) return { ok: false, problem: 'wrong audience' };
    const { exp, sub, email, name } = claims;
    if (typeof exp !== 'number' || !Number.isSafeInteger(exp)) return { ok: false, problem: 'no expiry' };
    if (Math.floor(nowMs / 1000) >= exp) return { ok: false, problem: 'expired' };
    if (claims.email_verified !== true) return { ok: false, problem: 'e-mail not verified' };
    if (typeof sub !== 'string' || sub === '' || sub.length > 255) return { ok: false, problem: 'bad subject' };
    if (typeof email !== 'string' || !isEmailShaped(email)) return { ok: false, problem: 'bad e-mail' };
    if (name !== undefined && (typeof name !== 'string' || name.length > MAX_NAME)) return { ok: false, problem: 'bad name' };
    const trimmedName = typeof name === 'string' ? name.trim() : '';
    return { ok: true, identity: { sub, email, name: trimmedName === '' ? null : trimmedName } };
  }
}
