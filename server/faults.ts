export type InjectedStatus = 401 | 500 | 503;

export interface FailureRule {
  remaining: number;
  readonly status: InjectedStatus;
  /** Undefined matches every API endpoint. */
  readonly endpoint?: string;
}

const ALL = '*';

/** Switchable misbehaviour, driven by the loopback controls. */
export class Faults {
  maintenance = false;
  readonly #failures: FailureRule[] = [];
  readonly #delays = new Map<string, number>();

  failNext(count: number, status: InjectedStatus, endpoint?: string): void {
    if (count <= 0) return;
    this.#failures.push(endpoint === undefined ? { remaining: count, status } : { remaining: count, status, endpoint });
  }

  /** Uses up one matching rule, oldest first; returns the status to answer with. */
  takeFailure(endpoint: string): InjectedStatus | undefined {
    const index = this.#failures.findIndex((rule) => rule.endpoint === undefined || rule.endpoint === endpoint);
    const rule = this.#failures[index];
    if (rule === undefined) return undefined;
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

  reset(): void {
    this.maintenance = false;
    this.#failures.length = 0;
    this.#delays.clear();
  }
}
