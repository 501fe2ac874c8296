import type { IncomingMessage } from 'node:http';

// A host name or bracketed IPv6 literal with an optional port; anything else is not echoed back.
const HOST = /^(?:[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63})*|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/**
 * The origin the request came to (scheme from the socket, host from the Host header), so
 * addresses in answers point back at this stand-in whichever name or port the client used.
 */
export function requestOrigin(req: IncomingMessage): string {
  const scheme = (req.socket as { encrypted?: unknown }).encrypted === true ? 'https' : 'http';
  const host = req.headers.host;
  if (host !== undefined && host.length <= 260 && HOST.test(host)) return `${scheme}://${host.toLowerCase()}`;
  const address = req.socket.localAddress ?? '127.0.0.1';
  const literal = address.includes(':') ? `[${address}]` : address;
  return `${scheme}://${literal}:${req.socket.localPort ?? 80}`;
}
