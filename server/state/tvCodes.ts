import { randomInt } from 'node:crypto';

/** The six-digit codes a television shows while it waits to be signed in. */

export const TV_CODE_LIFETIME_MS = 10 * 60_000;
// A TV that never gets activated must not make the table grow without end.
const MAX_PENDING_CODES = 1000;
// With many codes waiting, an account that may guess freely would soon sign some stranger's TV in.
export const MAX_REFUSED_TRIES = 10;

export interface TvActivation {
  readonly code: string;
  readonly uid: string;
  readonly at: number;
}

export class TvCodes {
  readonly #pending = new Map<string, number>();
  readonly #activations: TvActivation[] = [];
  /** The times of each account's refused codes within the last code lifetime. */
  readonly #refused = new Map<string, number[]>();

  constructor(readonly now: () => number = Date.now) {}

  /** A fresh code no other waiting TV holds, as a TV would show it. */
  issue(): string {
    this.#dropExpired();
    if (this.#pending.size >= MAX_PENDING_CODES) {
      const oldest = this.#pending.keys().next().value;
      if (oldest !== undefined) this.#pending.delete(oldest);
    }
    let code: string;
    do code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    while (this.#pending.has(code));
    this.#pending.set(code, this.now());
    return code;
  }

  /**
   * Signs the TV of `code` in to the account; a code works once and only while it is fresh. An account
   * with too many refused codes lately is refused outright, good code or not, until they age out.
   */
  activate(code: string, uid: string): 'activated' | 'refused' | 'tooManyTries' {
    this.#dropExpired();
    const now = this.now();
    const refused = (this.#refused.get(uid) ?? []).filter((at) => now - at < TV_CODE_LIFETIME_MS);
    if (refused.length >= MAX_REFUSED_TRIES) return 'tooManyTries';
    if (!this.#pending.delete(code)) {
      this.#refused.set(uid, [...refused, now]);
      return 'refused';
    }
    this.#activations.push({ code, uid, at: now });
    return 'activated';
  }

  /** Forgets every account's refused codes (the stand-in's reset). */
  clearRefusals(): void {
    this.#refused.clear();
  }

  activations(): readonly TvActivation[] {
    return this.#activations;
  }

  #dropExpired(): void {
    const now = this.now();
    for (const [code, issuedAt] of this.#pending) if (now - issuedAt >= TV_CODE_LIFETIME_MS) this.#pending.delete(code);
  }
}
