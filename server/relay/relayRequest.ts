// What a request must be before the relay carries it, and a licence request's bounded body.
import type { IncomingMessage } from 'node:http';
import { essence } from './relayHeaders.ts';
import { Refusal } from './refusal.ts';
import { RELAY_BASE } from './targets.ts';

/**
 * The relay marks what it sends with this header and refuses a request that carries it, so a
 * chain through itself (under any of its names) ends at the first link.
 */
export const RELAY_HOP_HEADER = 'X-Relay-Hop';

/** What a page fetches (empty), plays or shows; scripts, styles, workers and pages are never relayed. */
const MEDIA_DESTINATIONS = new Set(['', 'empty', 'video', 'audio', 'track', 'image']);
const PAGE_DESTINATIONS = new Set(['document', 'iframe', 'frame', 'fencedframe', 'embed', 'object']);

/** Body types of licence requests (ClearKey's JSON, Widevine's bytes); none a plain form can send. */
const LICENCE_TYPES = new Set(['application/json', 'application/octet-stream']);
/** A licence request is a few hundred bytes to a few KiB. */
export const MAX_LICENCE_REQUEST_BYTES = 64 * 1024;

/** Whether the address is one of the relay's own relay paths, under any of its origins. */
export function isRelayItself(url: URL, selfOrigins: readonly string[] = []): boolean {
  if (!selfOrigins.includes(url.origin)) return false;
  let path = url.pathname;
  try {
    path = decodeURIComponent(path);
  } catch {
    // An undecodable path is compared as it is.
  }
  path = path.toLowerCase();
  return path === RELAY_BASE || path.startsWith(`${RELAY_BASE}/`);
}

/** Refuses what the relay never carries: pages, code, other sites' requests, its own requests, other methods. */
export function checkRequest(req: IncomingMessage, method: string, appOrigins: readonly string[] = []): void {
  if (method !== 'GET' && method !== 'HEAD' && method !== 'POST') throw new Refusal(405, 'The relay takes GET and HEAD, and POST for licences, only');
  if (req.headers[RELAY_HOP_HEADER.toLowerCase()] !== undefined) throw new Refusal(403, 'The relay does not relay itself');
  const dest = req.headers['sec-fetch-dest'];
  if (req.headers['sec-fetch-mode'] === 'navigate' || (dest !== undefined && PAGE_DESTINATIONS.has(dest))) throw new Refusal(403, 'The relay serves media requests, not pages');
  if (dest !== undefined && !MEDIA_DESTINATIONS.has(dest)) {
    throw new Refusal(403, `The relay serves media and data only, not ${/^[a-z-]{1,24}$/.test(dest) ? dest : 'these'} requests`);
  }
  // Only the app's own pages use it; another site's page would borrow our server's address.
  const site = req.headers['sec-fetch-site'];
  const fromApp = typeof req.headers.origin === 'string' && appOrigins.includes(req.headers.origin);
  if ((site === 'cross-site' || site === 'same-site') && !fromApp) throw new Refusal(403, "The relay serves this app's own pages only");
  if (method === 'POST' && !LICENCE_TYPES.has(essence(req.headers['content-type']))) {
    throw new Refusal(415, 'The relay takes POST only for licence requests (application/json or application/octet-stream)');
  }
}

function licenceTooLarge(): Refusal {
  return new Refusal(413, `The licence request is larger than the relay's limit of ${MAX_LICENCE_REQUEST_BYTES} bytes`, 'tooLarge');
}

/** A licence request's body, read up to its limit. */
export function readLicenceRequest(req: IncomingMessage, signal: AbortSignal): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > MAX_LICENCE_REQUEST_BYTES) return Promise.reject(licenceTooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = (error: unknown): void => {
      req.removeAllListeners('data');
      req.resume();
      reject(error);
    };
    signal.addEventListener('abort', () => stop(signal.reason), { once: true });
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_LICENCE_REQUEST_BYTES) stop(licenceTooLarge());
      else chunks.push(chunk);
    });
    req.on('error', stop);
    req.on('end', () => resolve(Buffer.concat(chunks)));
  });
}
