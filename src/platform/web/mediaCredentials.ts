/**
 * Whether the bearer token may go with a media request: over https, to one of the service's own
 * origins. Whole origins are compared, so another port, a look-alike host or a user-info prefix
 * ("https://api.example.com@elsewhere") does not pass.
 */
export function mayCarryCredentials(url: string, serviceOrigins: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' && serviceOrigins.includes(parsed.origin);
}
