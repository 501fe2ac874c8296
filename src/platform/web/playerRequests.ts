import { PAGE_HELD_HEADERS } from './mediaRelay';
import type { MediaRelay } from './mediaRelay';

/** The parts of one of the player's requests that the headers and the relay change. */
export interface PlayerRequest {
  uris: string[];
  method: string;
  headers: Record<string, string>;
}

export interface PlayerRequestRouting {
  relay: MediaRelay;
  /** Whether the bearer header may go to this address (the service's own hosts over https only). */
  mayCarryCredentials: (url: string) => boolean;
}

function heldNames(headers: Record<string, string>): string[] {
  return Object.keys(headers).filter((name) => PAGE_HELD_HEADERS.has(name.toLowerCase()));
}

/**
 * Puts a source's headers on one of the player's requests. A GET to another host goes through the
 * relay when one is configured (so do the addresses a relayed manifest names, which already point
 * at it); otherwise the request goes straight there with the headers a browser allows. Licence
 * requests (POST) always go straight to their server.
 */
export function routePlayerRequest(request: PlayerRequest, sourceHeaders: Record<string, string>, routing: PlayerRequestRouting): void {
  const { relay } = routing;
  const routes = request.method === 'GET' ? request.uris.map((uri) => relay.route(uri, sourceHeaders)) : [];
  if (routes.some((route) => route.via === 'relay')) {
    request.uris = routes.map((route) => route.url);
    Object.assign(request.headers, relay.relayHeaders(sourceHeaders));
    return;
  }
  const credentialed = request.uris.every((uri) => routing.mayCarryCredentials(uri));
  for (const [name, value] of Object.entries(sourceHeaders)) {
    const lower = name.toLowerCase();
    if (PAGE_HELD_HEADERS.has(lower)) continue;
    if (lower === 'authorization' && !credentialed) continue;
    request.headers[name] = value;
  }
}

/** The player's one line on the headers a page cannot send: relayed, or left out. */
export function playerHeaderNote(url: string, sourceHeaders: Record<string, string>, relay: MediaRelay): string | null {
  const held = heldNames(sourceHeaders);
  if (held.length === 0) return null;
  if (relay.relays(url)) return `Player: ${held.join(', ')} sent through the media relay`;
  const why = relay.configured ? 'the stream is on our own host' : 'no media relay is configured';
  return `Player: a browser cannot set ${held.join(', ')} and ${why}, so the stream is asked for without them`;
}
