import type { JsonMap } from './bodyCipher';

/** The plaintext of every enciphered request; member order is part of the format. */
export interface RequestEnvelope {
  body: JsonMap;
  headers: Record<string, string>;
  timestamp: number;
}

export function buildEnvelope(body: JsonMap, headers: Record<string, string>, nowMs: number = Date.now()): RequestEnvelope {
  return { body, headers, timestamp: Math.floor(nowMs) };
}

/** The only HTTP headers an enciphered request carries; the real ones travel inside. */
export const OUTER_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json; charset=utf-8',
  'X-Encrypted': 'true',
};
