/** The answer once a password or code has been guessed wrong too often. */
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please try again later.';

// Each map here is keyed by account or address; this caps how many one instance tracks.
const MAX_TRACKED = 10_000;

/**
 * Wrong guesses per key (an account, an e-mail address) within a sliding window. Once a key has
 * spent its allowance it is refused, the right guess too, until its oldest miss leaves the window.
 */
export class GuessLimit {
  readonly #misses = new Map<string, number[]>();

  constructor(
    readonly allowance: number,
    readonly windowMs: number,
    readonly now: () => number = () => Date.now(),
  ) {}

  /** True while the key may still guess. */
  open(key: string): boolean {
    return this.#recent(key).length < this.allowance;
  }

  /** Counts a wrong guess. */
  miss(key: string): void {
    const recent = this.#recent(key);
    recent.push(this.now());
    // Re-inserted so the key missed longest ago is the first one dropped when the map is full.
    this.#misses.delete(key);
    this.#misses.set(key, recent);
    if (this.#misses.size > MAX_TRACKED) this.#makeRoom();
  }

  /** A right guess: earlier misses no longer count against the key. */
  forget(key: string): void {
    this.#misses.delete(key);
  }

  clear(): void {
    this.#misses.clear();
  }

  #recent(key: string): number[] {
    const now = this.now();
    return (this.#misses.get(key) ?? []).filter((at) => now - at < this.windowMs);
  }

  #makeRoom(): void {
    const now = this.now();
    for (const [key, times] of this.#misses) {
      if (times.every((at) => now - at >= this.windowMs)) this.#misses.delete(key);
    }
    const oldest = this.#misses.keys().next();
    if (this.#misses.size > MAX_TRACKED && oldest.done !== true) this.#misses.delete(oldest.value);
  }
}
