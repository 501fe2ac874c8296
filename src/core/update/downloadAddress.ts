import { serviceHosts, settings } from '@/config/settings';
import { isLoopbackHost } from '../loopback';

/**
 * A package is fetched only from the service's own hosts over https; plain http is accepted only
 * on this machine's loopback, where the development back end runs.
 */
export function acceptedDownloadUrl(raw: unknown): URL | null {
  if (typeof raw !== 'string' || !raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  const host = url.hostname.toLowerCase();
  if (!serviceHosts(settings()).includes(host)) return null;
  if (url.protocol === 'https:') return url;
  return url.protocol === 'http:' && isLoopbackHost(host) ? url : null;
}

/** "kestrivox_update_v1.2.3.apk"; a version that is not digits and dots stays out of the name. */
export function packageFileName(version: unknown): string {
  return typeof version === 'string' && /^\d+(\.\d+)*$/.test(version) ? `kestrivox_update_v${version}.apk` : 'kestrivox_update.apk';
}
