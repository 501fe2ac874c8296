import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

export const PUSH_PATH = '/__push/events';
export const DEVICE_ID = /^[A-Za-z0-9._:-]{1,128}$/;

const PING_MS = 15_000;
const MAX_STREAMS_PER_DEVICE = 8;
const MAX_STREAMS = 256;

export interface PushMessage {
  readonly type: string;
  readonly title: string;
  readonly body: string;
}

/** Open server-sent-event streams by device id; the development stand-in for a push service. */
export class PushHub {
  readonly #streams = new Map<string, Set<ServerResponse>>();
  #count = 0;

  /** False when the limits are reached; the caller answers 503. */
  add(deviceId: string, res: ServerResponse): boolean {
    const streams = this.#streams.get(deviceId) ?? new Set<ServerResponse>();
    if (this.#count >= MAX_STREAMS || streams.size >= MAX_STREAMS_PER_DEVICE) return false;
    streams.add(res);
    this.#streams.set(deviceId, streams);
    this.#count += 1;
    return true;
  }

  remove(deviceId: string, res: ServerResponse): void {
    const streams = this.#streams.get(deviceId);
    if (streams === undefined || !streams.delete(res)) return;
    this.#count -= 1;
    if (streams.size === 0) this.#streams.delete(deviceId);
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

export function handlePushStream(req: IncomingMessage, res: ServerResponse, query: URLSearchParams, hub: PushHub): void {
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
  if (!hub.add(deviceId, res)) {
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
    hub.remove(deviceId, res);
  });
}
