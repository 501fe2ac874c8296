export interface RequestRecord {
  readonly method: string;
  readonly endpoint: string;
  readonly status: number;
  /** Lower-cased outer header names → values; credential-bearing values are masked. */
  readonly outerHeaders: Record<string, string>;
  readonly innerHeaderNames: string[];
  readonly bodyKeys: string[];
  readonly unexpected: boolean;
  readonly reason?: string;
  /** The client went away before it was answered; `status` is then ABORTED_STATUS. */
  readonly aborted?: true;
  /** A media relay request: where it went and what it sent on. */
  readonly relay?: RelayLogEntry;
}

export interface RelayLogEntry {
  /** The target's origin and path, without its query. */
  readonly target: string;
  /** Headers sent on to the target; cookie values masked. */
  readonly forwarded: Record<string, string>;
  readonly redirects: number;
  readonly refusal?: string;
}

/** The status logged for a request whose client left first (nginx's "client closed request"); never sent. */
export const ABORTED_STATUS = 499;

const LIMIT = 2000;

// Outer headers should never carry credentials; if a client slips one there, keep it out of the log.
const MASKED = new Set(['authorization', 'proxy-authorization', 'x-api-key', 'cookie', 'set-cookie', 'x-relay-cookie']);
const PUBLIC_AUTHORIZATION = 'Kestrivox';

export function outerHeadersForLog(headers: NodeJS.Dict<string | string[]>): Record<string, string> {
  const recorded: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    recorded[name] = MASKED.has(name) && text !== PUBLIC_AUTHORIZATION ? '[masked]' : text;
  }
  return recorded;
}

/** The most recent API requests, kept for tests to inspect what the client sent. */
export class RequestLog {
  readonly #records: RequestRecord[] = [];

  add(record: RequestRecord): void {
    this.#records.push(record);
    if (this.#records.length > LIMIT) this.#records.splice(0, this.#records.length - LIMIT);
  }

  list(): RequestRecord[] {
    return this.#records.slice();
  }

  clear(): void {
    this.#records.length = 0;
  }
}
