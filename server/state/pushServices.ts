/**
 * The hosts Web Push endpoints may name: the browsers' push services. A back end sends to whatever
 * endpoint it stores, so an endpoint elsewhere (a loopback, private or metadata address, any other
 * site) would make it call that host.
 */

// A host name, or "*." and the name whose subdomains all count.
const HOST_PATTERN = /^(?:\*\.)?(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z][a-z0-9-]{0,61}[a-z0-9]$/;

/** The comma-separated list as patterns; undefined when an entry is not a host name or "*.name". */
export function pushServiceHosts(text: string): string[] | undefined {
  const entries = text.split(',').map((entry) => entry.trim().toLowerCase()).filter((entry) => entry !== '');
  return entries.every((entry) => HOST_PATTERN.test(entry)) ? entries : undefined;
}

/** True when the https address is on one of the hosts, on the default port and without user info. */
export function isPushServiceEndpoint(url: URL, hosts: readonly string[]): boolean {
  if (url.protocol !== 'https:' || url.port !== '' || url.username !== '' || url.password !== '') return false;
  const host = url.hostname;
  return hosts.some((pattern) => (pattern.startsWith('*.') ? host.endsWith(pattern.slice(1)) : host === pattern));
}
