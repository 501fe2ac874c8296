import { timingSafeEqual } from 'node:crypto';
import { randomText } from '../state/randomText.ts';

/** Past this many sessions the oldest key is forgotten. */
const MAX_KEYS = 10_000;

/** One content key per session: stream requests must carry the key their own session was given. */
export class ContentKeys {
  readonly #bySession = new Map<string, string>();

  issue(sessionId: string): string {
    const known = this.#bySession.get(sessionId);
    if (known !== undefined) return known;
    const key = `ck_${randomText(24)}`;
    if (this.#bySession.size >= MAX_KEYS) {
      const oldest = this.#bySession.keys().next().value;
      if (oldest !== undefined) this.#bySession.delete(oldest);
    }
    this.#bySession.set(sessionId, key);
    return key;
  }

  matches(sessionId: string, given: string): boolean {
    const key = this.#bySession.get(sessionId);
    if (key === undefined) return false;
    const a = Buffer.from(given);
    const b = Buffer.from(key);
    return a.length === b.length && timingSafeEqual(a, b);
  }
}
