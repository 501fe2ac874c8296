export type InjectedStatus = 401 | 500 | 503;

export interface FailureRule {
  remaining: number;
  readonly status: InjectedStatus;
  /** Undefined matches every API endpoint. */
  readonly endpoint?: string;
}

const ALL = '*';

/** How a refused watchlist change answers: {"status": "error"}, with "message" only when given. */
export interface WatchlistRefusal {
  readonly message?: string;
  readonly httpStatus: number;
}

/** Switchable misbehaviour, driven by the loopback controls. */
export class Faults {
  maintenance = false;
  readonly #failures: FailureRule[] = [];
  readonly #delays = new Map<string, number>();
  /** Endpoint → status it answers with until reset. */
  readonly #brokenEndpoints = new Map<string, InjectedStatus>();
  readonly #watchlistRefusals: WatchlistRefusal[] = [];

  failNext(count: number, status: InjectedStatus, endpoint?: string): void {
    if (count <= 0) return;
    this.#failures.push(endpoint === undefined ? { remaining: count, status } : { remaining: count, status, endpoint });
  }

  /** The endpoint answers with `status` until reset. */
  failEndpoint(endpoint: string, status: InjectedStatus): void {
    this.#brokenEndpoints.set(endpoint, status);
  }

  brokenEndpoints(): Record<string, InjectedStatus> {
    return Object.fromEntries(this.#brokenEndpoints);
  }

  /** Uses up one matching counted rule, oldest first, else a standing one; returns the status to answer with. */
  takeFailure(endpoint: string): InjectedStatus | undefined {
    const index = this.#failures.findIndex((rule) => rule.endpoint === undefined || rule.endpoint === endpoint);
    const rule = this.#failures[index];
    if (rule === undefined) return this.#brokenEndpoints.get(endpoint);
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.#failures.splice(index, 1);
    return rule.status;
  }

  pendingFailures(): FailureRule[] {
    return this.#failures.map((rule) => ({ ...rule }));
  }

  setDelay(ms: number, endpoint?: string): void {
    const key = endpoint ?? ALL;
    if (ms <= 0) this.#delays.delete(key);
    else this.#delays.set(key, ms);
  }

  /** An endpoint's own delay wins over the one set for all endpoints. */
  delayFor(endpoint: string): number {
    return this.#delays.get(endpoint) ?? this.#delays.get(ALL) ?? 0;
  }

  delays(): Record<string, number> {
    return Object.fromEntries(this.#delays);
  }

  /** The next `count` watchlist adds or removals are refused this way. */
  refuseWatchlist(refusal: WatchlistRefusal, count: number): void {
    for (let index = 0; index < count; index += 1) this.#watchlistRefusals.push(refusal);
  }

  takeWatchlistRefusal(): WatchlistRefusal | undefined {
    return this.#watchlistRefusals.shift();
  }

  pendingWatchlistRefusals(): number {
    return this.#watchlistRefusals.length;
  }

  reset(): void {
    this.maintenance = false;
    this.#failures.length = 0;
    this.#delays.clear();
    this.#brokenEndpoints.clear();
    this.#watchlistRefusals.length = 0;
  }
}
