/**
 * A playlist address fit for the log: user info and query (and fragment) replaced, since IPTV
 * providers put the account's user name and password there.
 */
export function redactPlaylistUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url.replace(/\/\/[^/?#]*@/, '//[redacted]@').replace(/[?#].*$/s, '?[redacted]');
  }
  const userInfo = parsed.username !== '' || parsed.password !== '' ? '[redacted]@' : '';
  const query = parsed.search !== '' || parsed.hash !== '' ? '?[redacted]' : '';
  return `${parsed.protocol}//${userInfo}${parsed.host}${parsed.pathname}${query}`;
}
