import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serveRelay, type RelayOptions } from './relay.ts';
import { RELAY_BASE } from './targets.ts';

export interface RelayServerOptions extends Pick<RelayOptions, 'allowOrigins' | 'lookup' | 'log'> {
  /** The app's origins; only their pages get CORS answers. */
  readonly appOrigins: readonly string[];
}

// What the app's requests carry besides the simple headers: the headers a page may not set itself, a range, a licence body.
const REQUEST_HEADERS = 'X-Relay-User-Agent, X-Relay-Referer, X-Relay-Origin, X-Relay-Cookie, X-Relay-Raw, Range, Content-Type';
const EXPOSED_HEADERS = 'X-Relay-Error, X-Relay-Error-Kind, Content-Range, Accept-Ranges, Content-Length';

function corsHeaders(req: IncomingMessage, appOrigins: readonly string[]): Record<string, string> {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !appOrigins.includes(origin)) return { Vary: 'Origin' };
  return { 'Access-Control-Allow-Origin': origin, 'Access-Control-Expose-Headers': EXPOSED_HEADERS, Vary: 'Origin' };
}

/** The relay on an origin of its own, as a deployment runs it: the relay's paths and nothing else. */
export function createRelayServer(options: RelayServerOptions): Server {
  const relay: RelayOptions = { allowOrigins: options.allowOrigins, appOrigins: options.appOrigins, ...(options.lookup ? { lookup: options.lookup } : {}), ...(options.log ? { log: options.log } : {}) };
  return createServer((req: IncomingMessage, res: ServerResponse) => {
    const cors = corsHeaders(req, options.appOrigins);
    if (!(req.url ?? '').startsWith(`${RELAY_BASE}/`)) {
      req.resume();
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff', ...cors });
      res.end('Not found\n');
      return;
    }
    if (req.method === 'OPTIONS') {
      req.resume();
      const allowed = 'Access-Control-Allow-Origin' in cors;
      res.writeHead(allowed ? 204 : 403, {
        ...cors,
        ...(allowed ? { 'Access-Control-Allow-Methods': 'GET, HEAD, POST', 'Access-Control-Allow-Headers': REQUEST_HEADERS, 'Access-Control-Max-Age': '600' } : {}),
      });
      res.end();
      return;
    }
    for (const [name, value] of Object.entries(cors)) res.setHeader(name, value);
    void serveRelay(req, res, relay);
  });
}

/** Starts the relay server; resolves with its address. */
export async function listenRelay(server: Server, port: number, host: string): Promise<AddressInfo> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  return server.address() as AddressInfo;
}
