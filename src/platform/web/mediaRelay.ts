/** Headers a page's requests never carry as given, whatever the script asks. */
export const PAGE_HELD_HEADERS: ReadonlySet<string> = new Set(['user-agent', 'referer', 'origin', 'cookie']);

/** Headers the relay passes on as they come; held headers travel as "X-Relay-<name>". */
const RELAY_PASSED_HEADERS: ReadonlySet<string> = new Set(['accept', 'range']);

const RELAY_HEADER_NAMES: Readonly<Record<string, string>> = {
  'user-agent': 'X-Relay-User-Agent',
  referer: 'X-Relay-Referer',
  origin: 'X-Relay-Origin',
  cookie: 'X-Relay-Cookie',
};

export interface MediaRelayOptions {
  /** Absolute address of the relay (e.g. "https://app.example/__relay"); empty: no relay. */
  relayUrl: string;
  /**
   * Origins always reached directly: the page's own and the service's, which serve the app (and
   * may take its credentials, which never go to the relay).
   */
  directOrigins: readonly string[];
}

export type MediaRoute =
  | { via: 'relay'; url: string; headers: Record<string, string> }
  | { via: 'direct'; url: string; headers: Record<string, string>; dropped: string[] };

function heldNames(headers: Record<string, string>): string[] {
  return Object.keys(headers).filter((name) => PAGE_HELD_HEADERS.has(name.toLowerCase()));
}

/**
 * Where a request goes. The page's and the service's own hosts are reached directly, with the
 * headers a browser allows. Any other host goes through the media relay when one is configured:
 * a page can neither set the headers such hosts often want nor tell beforehand whether they allow
 * cross-origin reads (most IPTV hosts do not), nor read http from an https page.
 */
export class MediaRelay {
  private readonly base: string;

  constructor(private readonly options: MediaRelayOptions) {
    this.base = options.relayUrl.replace(/\/+$/, '');
  }

  get configured(): boolean {
    return this.base !== '';
  }

  /** Whether the address already points through the relay (a rewritten manifest's segments do). */
  isRelayed(url: string): boolean {
    return this.configured && (url === this.base || url.startsWith(`${this.base}/`));
  }

  /** The relay's address for a target: "<relay>/<scheme>/<host[:port]>/<path>?<query>". */
  relayAddress(target: URL): string {
    return `${this.base}/${target.protocol.slice(0, -1)}/${target.host}${target.pathname}${target.search}`;
  }

  /** Whether a request to this address goes through the relay. */
  relays(url: string): boolean {
    if (!this.configured) return false;
    if (this.isRelayed(url)) return true;
    const parsed = URL.canParse(url) ? new URL(url) : null;
    return parsed !== null && (parsed.protocol === 'http:' || parsed.protocol === 'https:') && !this.options.directOrigins.includes(parsed.origin);
  }

  /** The request as it is sent. Relayed requests never carry Authorization: the relay is no place for our credentials. */
  route(url: string, headers: Record<string, string>): MediaRoute {
    if (this.relays(url)) {
      const sent = this.isRelayed(url) ? url : this.relayAddress(new URL(url));
      return { via: 'relay', url: sent, headers: this.relayHeaders(headers) };
    }
    const dropped = heldNames(headers);
    const sent = Object.fromEntries(Object.entries(headers).filter(([name]) => !PAGE_HELD_HEADERS.has(name.toLowerCase())));
    return { via: 'direct', url, headers: sent, dropped };
  }

  /** Held headers renamed for the relay; the relay takes no others but Accept and Range. */
  relayHeaders(headers: Record<string, string>): Record<string, string> {
    const sent: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      const lower = name.toLowerCase();
      const relayName = RELAY_HEADER_NAMES[lower];
      if (relayName !== undefined) sent[relayName] = value;
      else if (RELAY_PASSED_HEADERS.has(lower)) sent[name] = value;
    }
    return sent;
  }
}

/** The relay's refusal kinds, named in its "X-Relay-Error-Kind" answer header. */
export type RelayErrorKind = 'refused' | 'timeout' | 'tooLarge' | 'unreachable';

/** A relay refusal in an answer's headers (lower-cased names), or null for the target's own answer. */
export function relayRefusal(headers: Record<string, string>): { kind: RelayErrorKind; message: string } | null {
  const message = headers['x-relay-error'];
  if (message === undefined) return null;
  const given = headers['x-relay-error-kind'];
  const kind: RelayErrorKind = given === 'refused' || given === 'timeout' || given === 'tooLarge' ? given : 'unreachable';
  return { kind, message };
}
