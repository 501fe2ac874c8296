import { isLoopbackHost } from '../loopback';

/**
 * The address a player gets: http(s) only, plain http upgraded to https (except on this machine's
 * loopback, where the development back end has no TLS), and "_t" added as a query parameter ("?"
 * when the address has no query yet). Anything else is no address.
 */
export function playableAddress(raw: string, now: number = Date.now(), upgrade = true, stamp = true): string | null {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (upgrade && url.protocol === 'http:' && !isLoopbackHost(url.hostname)) url.protocol = 'https:';
  const text = url.href;
  if (!stamp) return text;
  const [beforeHash, hash = ''] = text.split('#', 2);
  return `${beforeHash}${beforeHash!.includes('?') ? '&' : '?'}_t=${Math.floor(now)}${hash ? `#${hash}` : ''}`;
}
