import { randomInt } from 'node:crypto';

/** The six-digit codes a television shows while it waits to be signed in. */

export const TV_CODE_LIFETIME_MS = 10 * 60_000;
// A TV that never gets activated must not make the table grow without end.
const MAX_PENDING_CODES = 1000;

export interface TvActivation {
  readonly code: string;
  readonly uid: string;
  readonly at: number;
}

export class TvCodes {
  readonly #pending = new Map<string, number>();
  readonly #activations: TvActivation[] = [];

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

  /** Signs the TV of `code` in to the account; a code works once and only while it is fresh. */
  activate(code: string, uid: string): boolean {
    this.#dropExpired();
    if (!this.#pending.delete(code)) return false;
    this.#activations.push({ code, uid, at: this.now() });
    return true;
  }

  activations(): readonly TvActivation[] {
    return this.#activations;
  }

  #dropExpired(): void {
    const now = this.now();
    for (const [code, issuedAt] of this.#pending) if (now - issuedAt >= TV_CODE_LIFETIME_MS) this.#pending.delete(code);
  }
}
