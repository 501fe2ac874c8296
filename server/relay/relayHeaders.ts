// Which headers the relay takes from a page, passes on to a target and hands back.
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { Refusal, SAFETY_HEADERS } from './refusal.ts';

/** Headers the page asks the relay to set, carried as X-Relay-<name> because a browser refuses to set them itself. */
const RELAYED_HEADERS: Readonly<Record<string, string>> = {
  'x-relay-user-agent': 'User-Agent',
  'x-relay-referer': 'Referer',
  'x-relay-origin': 'Origin',
  'x-relay-cookie': 'Cookie',
};
/** Headers a page may set itself, passed on as they are. Nothing else goes on: not our cookies, not Authorization. */
const PASSED_HEADERS: Readonly<Record<string, string>> = { accept: 'Accept', range: 'Range' };
/** A licence request's body type goes on too. */
const POST_HEADERS: Readonly<Record<string, string>> = { 'content-type': 'Content-Type' };
/** Answer headers handed back; Set-Cookie never is, so a target cannot set cookies on our origin. */
const ANSWER_HEADERS = ['content-type', 'content-range', 'accept-ranges', 'cache-control', 'expires', 'last-modified', 'etag'];
const MAX_HEADER_VALUE = 8192;
const MASKED = new Set(['cookie', 'x-relay-cookie', 'authorization', 'proxy-authorization', 'x-api-key']);

/** Answer types that a browser would run as code or show as a page from our origin. */
const CODE_TYPE = /script|html|css|svg|wasm|xsl/;

export function masked(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, MASKED.has(name.toLowerCase()) ? '[masked]' : value]));
}

export function receivedHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  return masked(out);
}

export function forwardedHeaders(headers: IncomingHttpHeaders, method: string): Record<string, string> {
  const out: Record<string, string> = {};
  const take = (from: string, to: string): void => {
    const value = headers[from];
    if (typeof value !== 'string' || value === '') return;
    if (value.length > MAX_HEADER_VALUE || /[\r\n\0]/.test(value)) throw new Refusal(400, `The ${to} header is not a usable value`);
    out[to] = value;
  };
  for (const [from, to] of Object.entries(RELAYED_HEADERS)) take(from, to);
  for (const [from, to] of Object.entries(PASSED_HEADERS)) take(from, to);
  if (method === 'POST') for (const [from, to] of Object.entries(POST_HEADERS)) take(from, to);
  // Without a chosen one, the browser's own user agent goes on, as it would on a direct request.
  if (out['User-Agent'] === undefined) take('user-agent', 'User-Agent');
  return out;
}

export function answerHeaders(response: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = { ...SAFETY_HEADERS };
  for (const name of ANSWER_HEADERS) {
    const value = response.headers[name];
    if (typeof value === 'string') out[name] = value;
  }
  // Served from our origin, a script, style or page type could run as ours; it is only ever bytes here.
  const type = out['content-type'];
  if (type !== undefined && CODE_TYPE.test(essence(type))) out['content-type'] = 'application/octet-stream';
  return out;
}

/** A media type without its parameters, lower-cased. */
export function essence(type: string | undefined): string {
  return (type ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}
