// Refusals: what the relay answers when it will not, or cannot, carry a request.
import type { ServerResponse } from 'node:http';

/**
 * Relayed answers stand on our origin, so they may never run as a page here: no scripts or
 * frames (sandbox), no type guessing, and no other site may embed them.
 */
export const SAFETY_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; sandbox",
  'X-Content-Type-Options': 'nosniff',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

/** What kind of refusal an answer is, for a client to word its own message ("X-Relay-Error-Kind"). */
export type RelayErrorKind = 'refused' | 'timeout' | 'tooLarge' | 'unreachable';

export class Refusal extends Error {
  readonly kind: RelayErrorKind;

  constructor(
    readonly status: 400 | 403 | 405 | 413 | 415 | 502 | 504,
    message: string,
    kind?: RelayErrorKind,
  ) {
    super(message);
    this.kind = kind ?? (status === 504 ? 'timeout' : status === 502 ? 'unreachable' : 'refused');
  }
}

export function tooLarge(maxBytes: number): Refusal {
  return new Refusal(502, `The answer is larger than the relay's limit of ${maxBytes} bytes`, 'tooLarge');
}

export function refuse(res: ServerResponse, refusal: Refusal): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const text = JSON.stringify({ status: 'error', kind: refusal.kind, message: refusal.message });
  res.writeHead(refusal.status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    // Tells a relay refusal from the target's own answer of the same status.
    'X-Relay-Error': refusal.message.replace(/[^\x20-\x7e]/g, '?'),
    'X-Relay-Error-Kind': refusal.kind,
    ...SAFETY_HEADERS,
  });
  res.end(text);
}
