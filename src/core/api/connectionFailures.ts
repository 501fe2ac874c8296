import { createStore } from 'zustand/vanilla';
import { AppException } from '../errors';

export const NO_CONNECTION = 'No connection to the server';

/** A request that could not reach the back end; screens show "No connection to the server". */
export class NoConnectionException extends AppException {
  constructor() {
    super(NO_CONNECTION);
  }
}

interface ConnectionFailures {
  /** Requests that failed for want of a connection, ever. */
  failures: number;
  /** Times the connection came back after requests had failed. */
  recoveries: number;
}

/** What the back-end client noticed about lost connections; views reload what failed on a recovery. */
export const connectionFailures = createStore<ConnectionFailures>(() => ({ failures: 0, recoveries: 0 }));

/**
 * Requests the app makes by itself on timers (session check, token refresh, push hand-over): their
 * failure leaves nothing empty on screen, so it asks no page to load again.
 */
const UNSEEN_ENDPOINTS = new Set(['auth/dev_check.php', 'auth/refresh_token.php', 'auth/push_subscription.php']);

/** A request to `endpoint` found no connection. */
export function noteConnectionFailure(endpoint = ''): void {
  if (UNSEEN_ENDPOINTS.has(endpoint)) return;
  connectionFailures.setState((s) => ({ failures: s.failures + 1 }));
}

/** The connection is back and the server answers: whatever failed without it may load again. */
export function announceConnectionRecovered(): void {
  connectionFailures.setState((s) => ({ recoveries: s.recoveries + 1 }));
}

/**
 * Calls `reload` at each recovery that follows requests failed for want of a connection since the
 * watch began (or since its last reload); answers the unsubscribe function.
 */
export function watchLoadsFailedOffline(reload: () => void, since = connectionFailures.getState().failures): () => void {
  let seen = since;
  return connectionFailures.subscribe((state, previous) => {
    if (state.recoveries === previous.recoveries || state.failures === seen) return;
    seen = state.failures;
    reload();
  });
}
