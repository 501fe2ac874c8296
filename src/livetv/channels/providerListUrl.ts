import { apiBaseUrl, settings } from '@/config/settings';
import { isLoopbackHost } from '@/core/loopback';

/** Where a provider's channel list is read from. */
export type ProviderListTarget =
  /** An endpoint of the service's API, reached inside the request envelope. */
  | { kind: 'service'; endpoint: string }
  /** Another host; `secure` when a credential may travel there (https, or http on loopback). */
  | { kind: 'outside'; url: string; secure: boolean }
  | { kind: 'refused' };

/**
 * Reads a list address by its parsed parts, not by its text: only the API's own origin with a path
 * under the API base is a service endpoint, so no crafted address gets the envelope's bearer token.
 */
export function providerListTarget(raw: string, apiBase: string = apiBaseUrl(settings())): ProviderListTarget {
  let url: URL;
  let api: URL;
  try {
    url = new URL(raw);
    api = new URL(apiBase);
  } catch {
    return { kind: 'refused' };
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.username !== '' || url.password !== '') return { kind: 'refused' };
  const basePath = `${api.pathname.replace(/\/+$/, '')}/`;
  // The parser has already resolved dot segments, also escaped ones, so the path is what the server sees.
  if (url.origin === api.origin && url.pathname.startsWith(basePath)) {
    const endpoint = url.pathname.slice(basePath.length);
    return endpoint === '' ? { kind: 'refused' } : { kind: 'service', endpoint: endpoint + url.search };
  }
  url.hash = '';
  return { kind: 'outside', url: url.href, secure: url.protocol === 'https:' || isLoopbackHost(url.hostname) };
}
