/** A player failure as a screen may show it, and the fuller line for the debug log. */
export interface PlaybackErrorText {
  /** The error's number and kind; never an address, since stream addresses often carry tokens. */
  shown: string;
  /** What the shown text leaves out, the addresses without their query and user info; null when nothing. */
  logged: string | null;
}

// An address ends before trailing punctuation, as in "… at https://host/a.m3u8: refused".
const ADDRESS = /\b[a-z][a-z\d+.-]*:\/\/[^\s"'<>]*[^\s"'<>:,.;)]/gi;

/** An address fit for the log: user info and query (and fragment) replaced. */
export function addressForLog(raw: string): string {
  if (!URL.canParse(raw)) return raw.replace(/\/\/[^/?#\s]*@/, '//[redacted]@').replace(/[?#].*$/s, '?[redacted]');
  const url = new URL(raw);
  const userInfo = url.username !== '' || url.password !== '' ? '[redacted]@' : '';
  const query = url.search !== '' || url.hash !== '' ? '?[redacted]' : '';
  return `${url.protocol}//${userInfo}${url.host}${url.pathname}${query}`;
}

function addressesIn(values: readonly unknown[]): string[] {
  return values.flatMap((value) => (typeof value === 'string' ? (value.match(ADDRESS) ?? []) : []));
}

/**
 * The text of a player error. A player library error ({code, data}) reads "Playback error 1001
 * (BAD_HTTP_STATUS, HTTP 403)", its kind named from `codeNames`; any other error keeps its
 * message with the addresses taken out.
 */
export function playbackErrorText(error: unknown, codeNames: Readonly<Record<string, unknown>>): PlaybackErrorText {
  if (error !== null && typeof error === 'object' && 'code' in error && typeof error.code === 'number') {
    const code = error.code;
    const data = 'data' in error && Array.isArray(error.data) ? (error.data as unknown[]) : [];
    const kind = Object.keys(codeNames).find((name) => codeNames[name] === code);
    // A bad HTTP status carries the status second; it tells a refusal (403) from a missing stream (404).
    const status = kind === 'BAD_HTTP_STATUS' && typeof data[1] === 'number' ? `, HTTP ${data[1]}` : '';
    const shown = `Playback error ${code}${kind === undefined ? '' : ` (${kind}${status})`}`;
    const addresses = addressesIn(data);
    return { shown, logged: addresses.length > 0 ? `${shown}: ${addresses.map(addressForLog).join(' ')}` : null };
  }
  const message = error instanceof Error ? error.message : String(error);
  const addresses = message.match(ADDRESS) ?? [];
  if (addresses.length === 0) return { shown: message, logged: null };
  const shown = message
    .replace(ADDRESS, '')
    .replace(/\s+([:,.;])/g, '$1')
    .replace(/\s{2,}/g, ' ')
    .replace(/[\s:,]+$/, '')
    .trim();
  return { shown, logged: message.replace(ADDRESS, (address) => addressForLog(address)) };
}
