import { promises as dns } from 'node:dns';
import type { LookupAddress, LookupOptions } from 'node:dns';
import { request as httpRequest } from 'node:http';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { isIP } from 'node:net';
import type { Readable } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';
import { refusedAddressReason } from './addresses.ts';
import { MAX_MANIFEST_BYTES, MAX_REWRITTEN_MANIFEST_BYTES, mayBeManifest, manifestKind, rewriteManifestInSlices, SNIFF_BYTES } from './manifests.ts';
import { parseRelayTarget } from './targets.ts';
import { answerHeaders, forwardedHeaders, masked, receivedHeaders } from './relayHeaders.ts';
import { checkRequest, isRelayItself, readLicenceRequest, RELAY_HOP_HEADER } from './relayRequest.ts';
import { Refusal, refuse, tooLarge } from './refusal.ts';

export { MAX_LICENCE_REQUEST_BYTES, RELAY_HOP_HEADER } from './relayRequest.ts';
export type { RelayErrorKind } from './refusal.ts';

export { RELAY_BASE } from './targets.ts';

/** Resolves a host name to all its addresses (the relay checks every one). */
export type HostLookup = (hostname: string) => Promise<ReadonlyArray<{ readonly address: string; readonly family: number }>>;

export interface RelayOptions {
  /** Origins (scheme, host and port) reached even when they resolve to a refused address. */
  readonly allowOrigins: readonly string[];
  /** Origins the relay itself is reached at; a target there under RELAY_BASE is refused, so it never relays itself. */
  readonly selfOrigins?: readonly string[];
  readonly lookup?: HostLookup;
  /** The whole exchange, redirects and body included. Default 45 s. */
  readonly timeoutMs?: number;
  /** The answer's body. Default 64 MiB. */
  readonly maxBytes?: number;
  /** A manifest to rewrite; a larger one is refused. Default 4 MiB. */
  readonly maxManifestBytes?: number;
  /** Default 5. */
  readonly maxRedirects?: number;
  readonly log?: (record: RelayRecord) => void;
  /**
   * Origins of the app's pages when the relay runs on an origin of its own: their requests are
   * cross-site to it, and are taken when their Origin header is one of these.
   */
  readonly appOrigins?: readonly string[];
}

/** One relayed request as the request log keeps it; cookie and credential values are masked. */
export interface RelayRecord {
  readonly method: string;
  /** The target's origin and path (no query, which may carry credentials), or the scheme of one it refused; empty when unreadable. */
  readonly target: string;
  readonly status: number;
  /** Headers the relay was sent. */
  readonly received: Record<string, string>;
  /** Headers of the page's request the relay sent on to the last target it asked. */
  readonly forwarded: Record<string, string>;
  readonly redirects: number;
  /** Why the relay refused or failed, when it did. */
  readonly refusal?: string;
}

// Longer than the app's own 30 s bounds, so the time-out a user sees is the app's.
export const DEFAULT_RELAY_TIMEOUT_MS = 45_000;
export const DEFAULT_RELAY_MAX_BYTES = 64 * 1024 * 1024;
export const DEFAULT_RELAY_MAX_REDIRECTS = 5;

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

const defaultLookup: HostLookup = (hostname) => dns.lookup(hostname, { all: true, verbatim: true });

/** The address to connect to, checked; an allow-listed origin skips the address rules, never the scheme rule. */
async function checkedAddress(url: URL, options: RelayOptions): Promise<{ address: string; family: 4 | 6 }> {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Refusal(403, 'Only http and https addresses are relayed');
  const allowed = options.allowOrigins.includes(url.origin);
  const host = url.hostname.startsWith('[') ? url.hostname.slice(1, -1) : url.hostname;
  const literal = isIP(host);
  let addresses: ReadonlyArray<{ address: string; family: number }>;
  if (literal !== 0) addresses = [{ address: host, family: literal }];
  else {
    try {
      addresses = await (options.lookup ?? defaultLookup)(host);
    } catch {
      throw new Refusal(502, `The host ${host} could not be found`);
    }
  }
  const first = addresses[0];
  if (first === undefined) throw new Refusal(502, `The host ${host} could not be found`);
  if (!allowed) {
    for (const { address } of addresses) {
      const reason = refusedAddressReason(address);
      if (reason !== undefined) throw new Refusal(403, `The relay does not reach ${host}: it is ${reason}`);
    }
  }
  return { address: first.address, family: first.family === 6 ? 6 : 4 };
}

/** One request to the target, connected to the address that was checked, so a second lookup cannot point elsewhere. */
function send(url: URL, method: string, headers: OutgoingHttpHeaders, body: Buffer | undefined, pinned: { address: string; family: 4 | 6 }, signal: AbortSignal): Promise<IncomingMessage> {
  const lookup = (_hostname: string, lookupOptions: LookupOptions, callback: (error: Error | null, address: string | LookupAddress[], family?: number) => void): void => {
    if (lookupOptions.all) callback(null, [pinned]);
    else callback(null, pinned.address, pinned.family);
  };
  const request = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        protocol: url.protocol,
        hostname: url.hostname.startsWith('[') ? url.hostname.slice(1, -1) : url.hostname,
        port: url.port === '' ? undefined : Number(url.port),
        path: `${url.pathname}${url.search}`,
        method,
        headers,
        lookup,
        agent: false,
        signal,
      },
      resolve,
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

function decoded(response: IncomingMessage): { body: Readable; transformed: boolean } {
  const encoding = (response.headers['content-encoding'] ?? 'identity').toLowerCase().trim();
  if (encoding === 'gzip' || encoding === 'x-gzip') return { body: response.pipe(createGunzip()), transformed: true };
  if (encoding === 'deflate') return { body: response.pipe(createInflate()), transformed: true };
  if (encoding === 'br') return { body: response.pipe(createBrotliDecompress()), transformed: true };
  if (encoding !== 'identity') throw new Refusal(502, `The target's answer is in an unknown encoding (${encoding})`);
  return { body: response, transformed: false };
}

/** The address as the log shows it: origin and path, or only the scheme (and host) of one that is not http(s). */
function logTarget(url: URL): string {
  if (url.protocol === 'http:' || url.protocol === 'https:') return `${url.origin}${url.pathname}`;
  return `${url.protocol}${url.host === '' ? '' : `//${url.host}`}`.slice(0, 200);
}

/**
 * The media relay: fetches `RELAY_BASE/<scheme>/<host>/<path>` for a page that cannot (headers a
 * browser refuses to set, hosts without CORS, http under https). Not an open proxy: http(s)
 * only; loopback, private, link-local, shared, multicast and metadata addresses are refused
 * after resolution and again on every redirect unless their origin is allow-listed; only the
 * X-Relay-* headers, Accept and Range go on; the exchange is bounded in time and size; HLS and
 * DASH manifests come back with their addresses pointing through the relay. "X-Relay-Raw: 1"
 * asks for the body unchanged (a playlist download).
 */
export async function serveRelay(req: IncomingMessage, res: ServerResponse, options: RelayOptions): Promise<void> {
  const method = req.method ?? '';
  if (method !== 'POST') req.resume();
  const received = receivedHeaders(req.headers);
  let target = '';
  let forwarded: Record<string, string> = {};
  let redirects = 0;
  const record = (status: number, refusal?: string): void => {
    options.log?.({ method, target, status, received, forwarded: masked(forwarded), redirects, ...(refusal === undefined ? {} : { refusal }) });
  };

  const timeoutMs = options.timeoutMs ?? DEFAULT_RELAY_TIMEOUT_MS;
  const maxBytes = options.maxBytes ?? DEFAULT_RELAY_MAX_BYTES;
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(new Refusal(504, `The target did not answer within ${Math.round(timeoutMs / 1000)} s`)), timeoutMs);
  // A client that leaves ends the relayed exchange too.
  res.on('close', () => {
    if (!res.writableFinished) deadline.abort(new Refusal(502, 'The client left'));
  });

  let upstream: IncomingMessage | undefined;
  try {
    checkRequest(req, method, options.appOrigins);
    const parsed = parseRelayTarget(req.url ?? '');
    if ('refusal' in parsed) throw new Refusal(403, parsed.refusal);
    let url = parsed.url;
    target = logTarget(url);
    const asked = forwardedHeaders(req.headers, method);
    const origin = url.origin;
    const raw = req.headers['x-relay-raw'] === '1';
    let sentMethod = method;
    let body = method === 'POST' ? await readLicenceRequest(req, deadline.signal) : undefined;

    for (;;) {
      if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Refusal(403, 'Only http and https addresses are relayed');
      if (isRelayItself(url, options.selfOrigins)) throw new Refusal(403, 'The relay does not relay itself');
      const pinned = await checkedAddress(url, options);
      const sent: Record<string, string> = { ...asked };
      // A cookie belongs to the host it was given for, not to whoever a redirect names.
      if (url.origin !== origin) delete sent.Cookie;
      if (body === undefined) delete sent['Content-Type'];
      forwarded = sent;
      // Our answers come uncompressed when the target agrees, so a manifest can be read as it is.
      const headers: OutgoingHttpHeaders = { ...sent, 'Accept-Encoding': 'identity', [RELAY_HOP_HEADER]: '1' };
      if (body !== undefined) headers['Content-Length'] = String(body.length);
      upstream = await send(url, sentMethod, headers, body, pinned, deadline.signal);
      const location = upstream.headers.location;
      if (!REDIRECTS.has(upstream.statusCode ?? 0) || location === undefined) break;
      upstream.resume();
      if (redirects >= (options.maxRedirects ?? DEFAULT_RELAY_MAX_REDIRECTS)) throw new Refusal(502, 'The target redirected too many times');
      if (!URL.canParse(location, url)) throw new Refusal(502, 'The target redirected to an unreadable address');
      // As a browser does: 307 and 308 repeat the request, the others fetch the new address.
      if (upstream.statusCode !== 307 && upstream.statusCode !== 308 && sentMethod === 'POST') {
        sentMethod = 'GET';
        body = undefined;
      }
      url = new URL(location, url);
      redirects += 1;
      target = logTarget(url);
    }

    const response = upstream;
    const status = response.statusCode ?? 502;
    const declared = Number(response.headers['content-length']);
    if (Number.isFinite(declared) && declared > maxBytes) throw tooLarge(maxBytes);
    const headers = answerHeaders(response);
    if (method === 'HEAD') {
      if (typeof response.headers['content-length'] === 'string') headers['content-length'] = response.headers['content-length'];
      response.resume();
      res.writeHead(status, headers);
      res.end();
      record(status);
      return;
    }
    const { body: answer, transformed } = decoded(response);
    await relayBody(answer, res, {
      status,
      headers,
      length: transformed ? undefined : response.headers['content-length'],
      // Part of a manifest cannot be rewritten; a download asked for raw, or a licence, is passed on as it is.
      rewrite: !raw && status === 200 && sentMethod === 'GET',
      base: url,
      maxBytes,
      maxManifestBytes: Math.min(options.maxManifestBytes ?? MAX_MANIFEST_BYTES, maxBytes),
      signal: deadline.signal,
    });
    record(status);
  } catch (error) {
    upstream?.destroy();
    req.resume();
    const reason = deadline.signal.aborted && deadline.signal.reason instanceof Refusal ? deadline.signal.reason : error;
    const refusal = reason instanceof Refusal ? reason : new Refusal(502, `The target could not be reached (${reason instanceof Error ? ((reason as NodeJS.ErrnoException).code ?? reason.message) : 'unknown error'})`);
    // Once the answer has begun, its status stands and the connection is cut instead.
    const status = res.headersSent ? res.statusCode : refusal.status;
    if (!res.destroyed) refuse(res, refusal);
    record(status, refusal.message);
  } finally {
    clearTimeout(timer);
  }
}

interface BodyPlan {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly length: string | string[] | undefined;
  readonly rewrite: boolean;
  readonly base: URL;
  readonly maxBytes: number;
  readonly maxManifestBytes: number;
  readonly signal: AbortSignal;
}

function manifestTooLarge(limit: number, rewritten: boolean): Refusal {
  return new Refusal(502, `The ${rewritten ? 'rewritten ' : ''}manifest is larger than the relay's limit of ${limit} bytes`, 'tooLarge');
}

/**
 * Streams media through as it comes; reads a manifest whole, up to its own small limit, and
 * rewrites it in slices. Stops at the size cap, which holds for what is sent as well as what is read.
 */
function relayBody(body: Readable, res: ServerResponse, plan: BodyPlan): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const head: Buffer[] = [];
    let size = 0;
    let mode: 'sniffing' | 'buffering' | 'streaming' = plan.rewrite ? 'sniffing' : 'streaming';
    let done = false;
    const fail = (error: unknown): void => {
      if (done) return;
      done = true;
      body.destroy();
      reject(error instanceof Refusal ? error : plan.signal.aborted ? plan.signal.reason : error);
    };
    plan.signal.addEventListener('abort', () => fail(plan.signal.reason), { once: true });
    const startStream = (): void => {
      mode = 'streaming';
      const headers = { ...plan.headers, ...(typeof plan.length === 'string' ? { 'content-length': plan.length } : {}) };
      res.writeHead(plan.status, headers);
      for (const chunk of head.splice(0)) res.write(chunk);
    };
    if (mode === 'streaming') startStream();
    body.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > plan.maxBytes) {
        fail(tooLarge(plan.maxBytes));
        return;
      }
      if (mode === 'streaming') {
        if (!res.write(chunk)) {
          body.pause();
          res.once('drain', () => body.resume());
        }
        return;
      }
      head.push(chunk);
      if (mode === 'sniffing' && size >= SNIFF_BYTES) {
        if (mayBeManifest(Buffer.concat(head))) mode = 'buffering';
        else startStream();
      }
      if (mode === 'buffering' && size > plan.maxManifestBytes) {
        // Past the manifest limit: a manifest is refused unread, anything else (a page, a document) passes as it is.
        if (manifestKind(Buffer.concat(head).subarray(0, 8192).toString('utf8')) !== undefined) fail(manifestTooLarge(plan.maxManifestBytes, false));
        else startStream();
      }
    });
    body.on('error', fail);
    body.on('end', () => {
      if (done) return;
      done = true;
      if (mode === 'streaming') {
        res.end();
        resolve();
        return;
      }
      const whole = Buffer.concat(head);
      const text = whole.toString('utf8');
      const kind = mayBeManifest(whole) ? manifestKind(text) : undefined;
      if (kind === undefined) {
        res.writeHead(plan.status, { ...plan.headers, 'content-length': String(whole.length) });
        res.end(whole);
        resolve();
        return;
      }
      const limit = Math.min(plan.maxBytes, MAX_REWRITTEN_MANIFEST_BYTES);
      rewriteManifestInSlices(kind, text, plan.base, { maxLength: limit, signal: plan.signal }).then((rewritten) => {
        const out = rewritten === null ? null : Buffer.from(rewritten, 'utf8');
        if (out === null || out.length > limit) {
          reject(manifestTooLarge(limit, true));
          return;
        }
        res.writeHead(plan.status, { ...plan.headers, 'content-length': String(out.length), 'cache-control': 'no-cache' });
        res.end(out);
        resolve();
      }, reject);
    });
  });
}
