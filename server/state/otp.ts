import { randomInt, timingSafeEqual } from 'node:crypto';
import { normaliseEmail } from './accounts.ts';
import { GuessLimit } from './guessLimit.ts';

/** One-time codes for sign-up and password reset, with the development outbox they are "mailed" to. */

export type OtpPurpose = 'register' | 'reset';

export const OTP_LIFETIME_MS = 10 * 60_000;
export const OTP_MAX_WRONG_ATTEMPTS = 5;
export const OTP_REQUESTS_PER_WINDOW = 3;
export const OTP_REQUEST_WINDOW_MS = 60_000;
/** Wrong codes an address takes in a day, whichever codes they were meant for: 10 of 100,000 five-digit codes. */
export const OTP_WRONG_CODES_PER_DAY = 10;
export const OTP_WRONG_CODE_WINDOW_MS = 24 * 60 * 60_000;
const OUTBOX_PER_EMAIL = 10;
// Every map here is keyed by e-mail; this caps how many addresses one instance tracks.
const MAX_TRACKED_EMAILS = 10_000;

interface Pending {
  readonly code: string;
  readonly purpose: OtpPurpose;
  readonly fullName: string | undefined;
  issuedAt: number;
  wrongAttempts: number;
  /** Burnt codes stay until they expire or are replaced, so every later try hears why. */
  burnt: boolean;
}

export interface SentCode {
  readonly code: string;
  readonly purpose: OtpPurpose;
  /** ISO 8601 time the code was issued. */
  readonly sentAt: string;
}

export type OtpRequest = { readonly ok: true } | { readonly ok: false; readonly problem: 'rate-limited' | 'busy' };

export type OtpCheck =
  | { readonly ok: true; readonly fullName: string | undefined }
  | { readonly ok: false; readonly problem: 'invalid' | 'burnt' | 'locked' };

export class OtpStore {
  readonly #pending = new Map<string, Pending>();
  readonly #requests = new Map<string, number[]>();
  readonly #outbox = new Map<string, SentCode[]>();
  // Fresh codes reset the per-code count, so the address itself must bound the guesses.
  readonly #wrongCodes: GuessLimit;

  constructor(readonly now: () => number = () => Date.now()) {
    this.#wrongCodes = new GuessLimit(OTP_WRONG_CODES_PER_DAY, OTP_WRONG_CODE_WINDOW_MS, now);
  }

  /** Counts a request against the address's rate limit; refuses once the window is full. */
  admit(email: string): OtpRequest {
    const key = normaliseEmail(email);
    const now = this.now();
    const recent = (this.#requests.get(key) ?? []).filter((at) => now - at < OTP_REQUEST_WINDOW_MS);
    if (recent.length >= OTP_REQUESTS_PER_WINDOW) return { ok: false, problem: 'rate-limited' };
    if (!this.#requests.has(key) && !this.#roomIn(this.#requests, (times) => times.every((at) => now - at >= OTP_REQUEST_WINDOW_MS))) {
      return { ok: false, problem: 'busy' };
    }
    recent.push(now);
    this.#requests.set(key, recent);
    return { ok: true };
  }

  /** Issues a fresh code for the address, replacing any earlier one; returns the code for the outbox. */
  issue(email: string, purpose: OtpPurpose, fullName: string | undefined): OtpRequest {
    const key = normaliseEmail(email);
    const now = this.now();
    if (!this.#pending.has(key) && !this.#roomIn(this.#pending, (pending) => now - pending.issuedAt >= OTP_LIFETIME_MS)) {
      return { ok: false, problem: 'busy' };
    }
    const code = randomInt(0, 100_000).toString().padStart(5, '0');
    this.#pending.set(key, { code, purpose, fullName, issuedAt: now, wrongAttempts: 0, burnt: false });
    this.#deliver(key, { code, purpose, sentAt: new Date(now).toISOString() });
    return { ok: true };
  }

  /**
   * Checks a code; a correct one is used up, a wrong one counts toward burning it and toward the
   * address's daily limit. An address past that limit is refused whatever code it sends.
   */
  consume(email: string, purpose: OtpPurpose, code: string): OtpCheck {
    const key = normaliseEmail(email);
    if (!this.#wrongCodes.open(key)) return { ok: false, problem: 'locked' };
    const pending = this.#pending.get(key);
    if (pending === undefined || pending.purpose !== purpose) return { ok: false, problem: 'invalid' };
    if (this.now() - pending.issuedAt >= OTP_LIFETIME_MS) {
      this.#pending.delete(key);
      return { ok: false, problem: 'invalid' };
    }
    if (pending.burnt) return { ok: false, problem: 'burnt' };
    const given = Buffer.from(code);
    const expected = Buffer.from(pending.code);
    if (given.length === expected.length && timingSafeEqual(given, expected)) {
      this.#pending.delete(key);
      this.#wrongCodes.forget(key);
      return { ok: true, fullName: pending.fullName };
    }
    this.#wrongCodes.miss(key);
    pending.wrongAttempts += 1;
    if (pending.wrongAttempts >= OTP_MAX_WRONG_ATTEMPTS) {
      pending.burnt = true;
      return { ok: false, problem: 'burnt' };
    }
    return { ok: false, problem: 'invalid' };
  }

  /** Codes "mailed" to the address, newest last. */
  outbox(email: string): SentCode[] {
    return (this.#outbox.get(normaliseEmail(email)) ?? []).slice();
  }

  /** Moves the address's pending code back in time, so tests can see it expire; returns how many were aged. */
  age(email: string, ms: number): number {
    const pending = this.#pending.get(normaliseEmail(email));
    if (pending === undefined) return 0;
    pending.issuedAt -= ms;
    return 1;
  }

  /** Code requests and wrong codes start from none. */
  clearRateLimits(): void {
    this.#requests.clear();
    this.#wrongCodes.clear();
  }

  #deliver(key: string, sent: SentCode): void {
    const box = this.#outbox.get(key) ?? [];
    box.push(sent);
    if (box.length > OUTBOX_PER_EMAIL) box.splice(0, box.length - OUTBOX_PER_EMAIL);
    // Re-inserted so the oldest untouched address is the first one dropped when the outbox is full.
    this.#outbox.delete(key);
    this.#outbox.set(key, box);
    if (this.#outbox.size > MAX_TRACKED_EMAILS) {
      const oldest = this.#outbox.keys().next();
      if (oldest.done !== true) this.#outbox.delete(oldest.value);
    }
  }

  /** True when the map may take one more address, after dropping entries that no longer matter. */
  #roomIn<T>(map: Map<string, T>, isStale: (value: T) => boolean): boolean {
    if (map.size < MAX_TRACKED_EMAILS) return true;
    for (const [key, value] of map) {
      if (isStale(value)) map.delete(key);
    }
    return map.size < MAX_TRACKED_EMAILS;
  }
}
