import { randomUUID, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Sessions } from './sessions.ts';

export const PUSH_PATH = '/__push/events';
export const DEVICE_ID = /^[A-Za-z0-9._:-]{1,128}$/;

const PING_MS = 15_000;
/** Streams one signed-in session may hold open (one per tab of the app, and some to spare). */
export const MAX_STREAMS_PER_SESSION = 8;
/** Streams one client address may hold open, so no one client takes them all. */
export const MAX_STREAMS_PER_CLIENT = 32;
// Below the server's connection cap, so streams never take every connection.
const MAX_STREAMS = 256;

export interface PushMessage {
  readonly type: string;
  readonly title: string;
  readonly body: string;
}

/** Who holds a stream open: the device it is for, the session that opened it and the client's address. */
export interface StreamHolder {
  readonly deviceId: string;
  readonly sessionId: string;
  readonly client: string;
}

function countUp(counts: Map<string, number>, key: string, by: number): void {
  const next = (counts.get(key) ?? 0) + by;
  if (next > 0) counts.set(key, next);
  else counts.delete(key);
}

/** Open server-sent-event streams by device id; the development stand-in for a push service. */
export class PushHub {
  readonly #streams = new Map<string, Set<ServerResponse>>();
  readonly #perSession = new Map<string, number>();
  readonly #perClient = new Map<string, number>();
  #count = 0;

  /** False when a limit is reached; the caller answers 503. */
  add(holder: StreamHolder, res: ServerResponse): boolean {
    if (
      this.#count >= MAX_STREAMS ||
      (this.#perSession.get(holder.sessionId) ?? 0) >= MAX_STREAMS_PER_SESSION ||
      (this.#perClient.get(holder.client) ?? 0) >= MAX_STREAMS_PER_CLIENT
    ) {
      return false;
    }
    const streams = this.#streams.get(holder.deviceId) ?? new Set<ServerResponse>();
    streams.add(res);
    this.#streams.set(holder.deviceId, streams);
    countUp(this.#perSession, holder.sessionId, 1);
    countUp(this.#perClient, holder.client, 1);
    this.#count += 1;
    return true;
  }

  remove(holder: StreamHolder, res: ServerResponse): void {
    const streams = this.#streams.get(holder.deviceId);
    if (streams === undefined || !streams.delete(res)) return;
    countUp(this.#perSession, holder.sessionId, -1);
    countUp(this.#perClient, holder.client, -1);
    this.#count -= 1;
    if (streams.size === 0) this.#streams.delete(holder.deviceId);
  }

  /** Writes one event to every open stream of the device; answers how many got it. */
  send(deviceId: string, message: PushMessage): number {
    const event = { id: randomUUID(), title: message.title, body: message.body, data: { type: message.type } };
    const frame = `data: ${JSON.stringify(event)}\n\n`;
    let delivered = 0;
    for (const res of this.#streams.get(deviceId) ?? []) {
      if (res.destroyed || res.writableEnded) continue;
      res.write(frame);
      delivered += 1;
    }
    return delivered;
  }

  openStreams(): number {
    return this.#count;
  }

  closeAll(): void {
    for (const streams of this.#streams.values()) {
      for (const res of streams) res.end();
    }
  }
}

function plain(res: ServerResponse, status: number, message: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(JSON.stringify({ status: 'error', message }));
}

function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * `GET /__push/events?device_id=…&device_code=…`: the device's stream, for a device that is signed in
 * and names its own session's code (which only that device and its account were given).
 */
export function handlePushStream(req: IncomingMessage, res: ServerResponse, query: URLSearchParams, hub: PushHub, sessions: Sessions): void {
  req.resume();
  if (req.method !== 'GET') {
    plain(res, 405, 'Method not allowed', { Allow: 'GET' });
    return;
  }
  const deviceId = query.get('device_id') ?? '';
  if (!DEVICE_ID.test(deviceId)) {
    plain(res, 400, 'device_id must be 1 to 128 characters of A-Z, a-z, 0-9, ".", "_", ":" or "-"');
    return;
  }
  const session = sessions.get(deviceId);
  if (session === undefined || session.loginNeeded || !sameText(query.get('device_code') ?? '', session.deviceCode)) {
    plain(res, 403, 'Only a signed-in device opens its own push stream');
    return;
  }
  const holder: StreamHolder = { deviceId, sessionId: session.id, client: req.socket.remoteAddress ?? '' };
  if (!hub.add(holder, res)) {
    plain(res, 503, 'Too many open push streams');
    return;
  }
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache, no-transform',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
  // An early comment gets the headers out, so the client sees the stream as open at once.
  res.write('retry: 3000\n: connected\n\n');
  const ping = setInterval(() => {
    if (!res.destroyed && !res.writableEnded) res.write(': ping\n\n');
  }, PING_MS);
  ping.unref();
  // Not the request's close: that fires as soon as its empty body has been read.
  res.on('close', () => {
    clearInterval(ping);
    hub.remove(holder, res);
  });
}
