/*
 * Sends GET and POST requests to outside hosts with fetch and gives back the status, lower-cased
 * headers and whole body as bytes. Both public methods go through send, which picks the direct or
 * relayed route, starts the timer, fetches, and hands the response to readBody. The timer, the
 * declared size and the byte count report through one fail callback, which records the first error
 * and aborts the fetch. The catch block then turns whatever was thrown into that error, the
 * caller's own abort, or a network failure.
 */
import { OUTSIDE_USER_AGENT, OutsideHttpError } from '../outsideHttp';
import type { OutsideHttp, OutsideHttpFailureKind, OutsideRequestOptions, OutsideResponse } from '../outsideHttp';
import { relayRefusal } from './mediaRelay';
import type { MediaRelay, RelayErrorKind } from './mediaRelay';

// Headers a page's fetch never sends as given; asking for them only costs a CORS preflight.
const PAGE_HELD_HEADERS = new Set(['user-agent', 'referer', 'origin', 'cookie']);

export interface FetchOutsideHttpOptions {
  /** True in a page: the held headers are left out, and one debug line says so. */
  dropsPageHeldHeaders: boolean;
  debug?: (line: string) => void;
  fetchImpl?: typeof fetch;
  /** Requests the page cannot make as asked go through it when it is configured. */
  relay?: MediaRelay;
}

const RELAY_FAILURES: Readonly<Record<RelayErrorKind, OutsideHttpFailureKind>> = { refused: 'refused', timeout: 'timeout', tooLarge: 'tooLarge', unreachable: 'network' };

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return 'the host';
  }
}

function withUserAgent(given: Record<string, string>): Record<string, string> {
  // The name is compared without case, so a caller's "user-agent" wins and no second spelling is
  // added. Either branch copies, which leaves the caller's object unchanged.
  return Object.keys(given).some((name) => name.toLowerCase() === 'user-agent') ? { ...given } : { ...given, 'User-Agent': OUTSIDE_USER_AGENT };
}

/** A plain fetch with a time limit, a size cap and byte progress. */
export class FetchOutsideHttp implements OutsideHttp {
  private readonly fetchImpl: typeof fetch;

  constructor(private readonly options: FetchOutsideHttpOptions) {
    // The arrow looks up the global fetch at call time and calls it on globalThis; a browser's
    // fetch stored in a field and called through this object would throw for its wrong receiver.
    this.fetchImpl = options.fetchImpl ?? ((...args) => globalThis.fetch(...args));
  }

  get(url: string, request: OutsideRequestOptions = {}): Promise<OutsideResponse> {
    return this.send('GET', url, undefined, request);
  }

  post(url: string, body: string, request: OutsideRequestOptions = {}): Promise<OutsideResponse> {
    return this.send('POST', url, body, request);
  }

  /**
   * An HTTP error status is an ordinary answer here: a 404 resolves with its body, and only a
   * refusal, limit, abort or transport failure rejects.
   */
  private async send(method: 'GET' | 'POST', url: string, body: string | undefined, request: OutsideRequestOptions): Promise<OutsideResponse> {
    if (!URL.canParse(url)) throw new OutsideHttpError('refused', 'Invalid URL');
    const asked = withUserAgent(request.headers ?? {});
    const relay = this.options.relay;
    // The relay is asked only when configured; a null route, or one whose via is not "relay",
    // means the request goes straight to the given URL.
    const route = relay?.configured ? relay.route(url, asked) : null;
    const relayed = route?.via === 'relay';
    const contentType = Object.entries(asked).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
    // A download is wanted as the host sent it: "raw" keeps the relay from rewriting a playlist. A licence request keeps its body type.
    const relayHeaders = (headers: Record<string, string>) =>
      method === 'POST' ? { ...headers, ...(contentType === undefined ? {} : { 'Content-Type': contentType }) } : { ...headers, 'X-Relay-Raw': '1' };
    const headers = relayed ? relayHeaders(route.headers) : this.headersToSend(asked);
    const sentUrl = relayed ? route.url : url;
    const controller = new AbortController();
    // Keeps the first reason the request was stopped. Aborting makes fetch or the body read reject
    // later, and the catch block needs this to report the real cause.
    let failure: OutsideHttpError | null = null;
    const fail = (error: OutsideHttpError) => {
      failure ??= error;
      controller.abort(error);
    };
    // Runs until the finally block, so the limit covers reading the body as well as waiting for
    // the headers. Without timeoutMs there is no limit.
    const timer = request.timeoutMs === undefined ? null : setTimeout(() => fail(new OutsideHttpError('timeout', 'Request timed out')), request.timeoutMs);
    const onCallerAbort = () => controller.abort(request.signal?.reason);
    request.signal?.addEventListener('abort', onCallerAbort, { once: true });
    try {
      const response = await this.fetchImpl(sentUrl, { method, headers, ...(body === undefined ? {} : { body }), signal: controller.signal, credentials: 'omit', cache: 'no-store', redirect: 'follow' });
      const answerHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => (answerHeaders[name.toLowerCase()] = value));
      const refusal = relayed ? relayRefusal(answerHeaders) : null;
      // Checked before the size and the body, because the answer then comes from the relay and not
      // from the host. Calling fail also aborts the unread body.
      if (refusal) {
        const error = new OutsideHttpError(RELAY_FAILURES[refusal.kind], refusal.message);
        fail(error);
        throw error;
      }
      const declared = Number(answerHeaders['content-length']);
      // Null means the size is unknown: a missing or non-numeric content-length becomes NaN and
      // fails the test, while "1234" gives 1234.
      const total = Number.isFinite(declared) && declared >= 0 && answerHeaders['content-length'] !== undefined ? declared : null;
      // Does not throw itself: the abort makes the body read reject, and the catch block throws
      // the recorded error.
      if (total !== null && request.maxBytes !== undefined && total > request.maxBytes) fail(new OutsideHttpError('tooLarge', 'Response too large'));
      const answer = await this.readBody(response, total, request, fail);
      return { status: response.status, headers: answerHeaders, body: answer };
    } catch (error) {
      // The order matters: a recorded failure comes first, then the caller's abort passes through
      // unchanged, and only what is left counts as a network error. The message names the host
      // asked for even when the relay was used.
      if (failure) throw failure;
      if (request.signal?.aborted) throw error;
      throw new OutsideHttpError('network', `Could not reach ${hostOf(url)}`);
    } finally {
      if (timer !== null) clearTimeout(timer);
      request.signal?.removeEventListener('abort', onCallerAbort);
    }
  }

  /**
   * Used for direct requests only. Since withUserAgent guarantees a User-Agent, a direct request
   * from a page has at least one held header and so writes the debug line, which lists names but
   * not values.
   */
  private headersToSend(all: Record<string, string>): Record<string, string> {
    if (!this.options.dropsPageHeldHeaders) return all;
    const sent: Record<string, string> = {};
    const held: string[] = [];
    for (const [name, value] of Object.entries(all)) {
      if (PAGE_HELD_HEADERS.has(name.toLowerCase())) held.push(name);
      else sent[name] = value;
    }
    if (held.length > 0) this.options.debug?.(`Outside request sent without ${held.join(', ')}: a page cannot set them`);
    return sent;
  }

  private async readBody(
    response: Response,
    total: number | null,
    request: OutsideRequestOptions,
    fail: (error: OutsideHttpError) => void,
  ): Promise<Uint8Array> {
    // A response without a body, such as a 204, gives an empty array and no progress call.
    if (response.body === null) return new Uint8Array(0);
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    request.onProgress?.(0, total);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      // Counts real bytes, since the declared length can be absent or wrong. With maxBytes 10,
      // chunks of 6 and 5 stop at 11, while exactly 10 passes.
      if (request.maxBytes !== undefined && received > request.maxBytes) {
        fail(new OutsideHttpError('tooLarge', 'Response too large'));
        // Cancelling an aborted stream can reject; that is swallowed so the size error is the one
        // thrown.
        await reader.cancel().catch(() => undefined);
        throw new OutsideHttpError('tooLarge', 'Response too large');
      }
      chunks.push(value);
      request.onProgress?.(received, total);
    }
    // A single chunk is returned without a copy. Otherwise the chunks are joined in order: lengths
    // 3 and 2 land at offsets 0 and 3 of a 5-byte array.
    if (chunks.length === 1) return chunks[0]!;
    const body = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      body.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return body;
  }
}
