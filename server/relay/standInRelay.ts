import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RequestLog } from '../state/requestLog.ts';
import { RELAY_SELF } from '../settings.ts';
import { serveRelay } from './relay.ts';
import type { RelayRecord } from './relay.ts';

const LOOPBACK_OR_ANY = new Set(['127.0.0.1', 'localhost', '::1', '0.0.0.0', '::']);

/** The stand-in's relay: its allow-list ("self" read once the port is known), its own origins, and its request log entries. */
export class StandInRelay {
  #allowOrigins: string[] = [];
  #selfOrigins: string[] = [];

  constructor(
    private readonly allowSettings: readonly string[],
    private readonly log: RequestLog,
  ) {}

  /** Called once the stand-in listens: `self` becomes the origins it is reached at. */
  listening(host: string, port: number): void {
    const literal = host.includes(':') ? `[${host}]` : host;
    const own = [`http://${literal}:${port}`];
    if (LOOPBACK_OR_ANY.has(host)) own.push(`http://127.0.0.1:${port}`, `http://localhost:${port}`);
    this.#selfOrigins = own;
    this.#allowOrigins = [...new Set(this.allowSettings.flatMap((entry) => (entry === RELAY_SELF ? own : [entry])))];
  }

  serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    return serveRelay(req, res, { allowOrigins: this.#allowOrigins, selfOrigins: this.#selfOrigins, log: (entry) => this.#record(entry) });
  }

  #record(entry: RelayRecord): void {
    this.log.add({
      method: entry.method,
      endpoint: '__relay',
      status: entry.status,
      outerHeaders: entry.received,
      innerHeaderNames: [],
      bodyKeys: [],
      unexpected: false,
      relay: {
        target: entry.target,
        forwarded: entry.forwarded,
        redirects: entry.redirects,
        ...(entry.refusal === undefined ? {} : { refusal: entry.refusal }),
      },
    });
  }
}
