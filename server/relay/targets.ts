/**
 * Relay addresses: `<base>/<scheme>/<host[:port]>/<path>?<query>` stands for
 * `<scheme>://<host[:port]>/<path>?<query>`. Keeping the target's path as the relay's own path lets
 * relative addresses inside a manifest resolve through the relay without being rewritten.
 */
export const RELAY_BASE = '/__relay';

export type TargetParse = { readonly url: URL } | { readonly refusal: string };

const SCHEMES = new Set(['http', 'https']);

/** The target of a relay request line (path and query as received, starting with RELAY_BASE/). */
export function parseRelayTarget(requestTarget: string): TargetParse {
  const mark = requestTarget.indexOf('?');
  const path = mark < 0 ? requestTarget : requestTarget.slice(0, mark);
  const query = mark < 0 ? '' : requestTarget.slice(mark);
  if (!path.startsWith(`${RELAY_BASE}/`)) return { refusal: 'Not a relay address' };
  const [scheme = '', rawAuthority = '', ...rest] = path.slice(RELAY_BASE.length + 1).split('/');
  if (!SCHEMES.has(scheme.toLowerCase())) return { refusal: 'Only http and https addresses are relayed' };
  let authority: string;
  try {
    authority = decodeURIComponent(rawAuthority);
  } catch {
    return { refusal: 'The relay address is malformed' };
  }
  // User info would let "allowed.example@elsewhere" read as one host and connect to another.
  if (authority === '' || /[@/\\?#\s]/.test(authority)) return { refusal: 'The relay address names no plain host' };
  const text = `${scheme.toLowerCase()}://${authority}/${rest.join('/')}${query}`;
  if (!URL.canParse(text)) return { refusal: 'The relay address is malformed' };
  const url = new URL(text);
  if (url.username !== '' || url.password !== '') return { refusal: 'The relay address names no plain host' };
  return { url };
}

/** The relay path (from the relay's own root) for an http(s) address. */
export function relayPathFor(url: URL): string {
  return `${RELAY_BASE}/${url.protocol.slice(0, -1)}/${url.host}${url.pathname}${url.search}`;
}
