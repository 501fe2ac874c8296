import { DecipherError, decipher, encipher } from './cipher.ts';
import type { Deciphered } from './cipher.ts';

/** What the client wraps inside every enciphered request. */
export interface Envelope {
  readonly body: Record<string, unknown>;
  /** Inner headers exactly as sent (names keep their case). */
  readonly headers: Record<string, string>;
  readonly timestamp: unknown;
}

/**
 * The one answer to every envelope that cannot be read. Telling a padding failure apart from a
 * JSON failure would be a padding oracle: it lets a caller decrypt a captured body without the key.
 */
export const UNREADABLE_ENVELOPE = 'Request body could not be read';

/**
 * A request the server cannot read. `message` is what the caller is told; `detail` says what was
 * wrong and goes to the request log only.
 */
export class MalformedRequest extends Error {
  constructor(
    readonly status: 400 | 413,
    readonly detail: string,
  ) {
    super(status === 413 ? detail : UNREADABLE_ENVELOPE);
  }
}

export const MAX_BODY_BYTES = 1024 * 1024;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(raw: Uint8Array): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(strictUtf8.decode(raw)) as unknown };
  } catch {
    return { ok: false };
  }
}

export function decodeRequest(key: Buffer, raw: Buffer): Envelope {
  if (raw.length > MAX_BODY_BYTES) throw new MalformedRequest(413, 'Request body is larger than 1 MiB');
  const outer = parseJson(raw);
  if (!outer.ok) throw new MalformedRequest(400, 'Request body is not JSON');
  if (!isPlainObject(outer.value) || outer.value.encrypted !== true) {
    throw new MalformedRequest(400, 'Request body must be a JSON object with "encrypted": true');
  }
  const data = outer.value.data;
  if (typeof data !== 'string') throw new MalformedRequest(400, '"data" must be a base64 text');

  let deciphered: Deciphered;
  try {
    deciphered = decipher(key, data);
  } catch (error) {
    if (error instanceof DecipherError) throw new MalformedRequest(400, error.message);
    throw error;
  }

  // Parsed whatever the padding, so bad padding is refused after the same work as text that is not JSON.
  const inner = parseJson(deciphered.plaintext);
  if (!deciphered.goodPadding || !inner.ok) {
    throw new MalformedRequest(400, deciphered.goodPadding ? 'Envelope is not UTF-8 JSON' : 'Enciphered data has bad padding (wrong key or damaged data)');
  }
  const envelope = inner.value;
  if (!isPlainObject(envelope)) throw new MalformedRequest(400, 'Envelope must be a JSON object');
  if (!isPlainObject(envelope.body)) throw new MalformedRequest(400, 'Envelope "body" must be an object');
  if (!isPlainObject(envelope.headers)) {
    throw new MalformedRequest(400, 'Envelope "headers" must be an object');
  }
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(envelope.headers)) {
    if (typeof value !== 'string') {
      throw new MalformedRequest(400, `Envelope header ${JSON.stringify(name.slice(0, 64))} must be text`);
    }
    headers[name] = value;
  }
  return { body: envelope.body, headers, timestamp: envelope.timestamp };
}

/** The outer JSON text of an enciphered answer. */
export function encodeAnswer(key: Buffer, payload: Record<string, unknown>): string {
  return JSON.stringify({ encrypted: true, data: encipher(key, JSON.stringify(payload)) });
}

export function plainError(message: string): string {
  return JSON.stringify({ status: 'error', message });
}
