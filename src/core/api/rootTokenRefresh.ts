import { errorText } from '../errors';
import { debugLog } from '../log';
import { delay } from '../async';
import { BackendService } from './backendService';
import { handOverPushToken, resumePushLogin } from '../notifications/pushLogin';

export const START_REFRESH_DELAY_MS = 1000;
export const PROACTIVE_REFRESH_INTERVAL_MS = 600_000;

/** What the root's own refreshes read and change of the root. */
export interface RootSession {
  readonly mounted: boolean;
  startOffline: boolean;
  isRefreshingToken: boolean;
  lastTokenRefreshAt: number | null;
  startSessionChecks(): void;
}

/** Started once when the root is created. */
export async function runStartupTokenRefresh(root: RootSession): Promise<void> {
  await delay(START_REFRESH_DELAY_MS);
  if (root.mounted) {
    if (root.startOffline) {
      debugLog('Skipping initial token refresh - server is down');
    } else {
      try {
        if (await new BackendService().refreshTokens()) {
          root.lastTokenRefreshAt = Date.now();
          debugLog('Initial token refresh successful');
          // The push channels of a signed-in device open again, and a subscription the browser renewed,
          // or one that could not be made at sign-in, reaches the back end now.
          void resumePushLogin();
          void handOverPushToken();
        }
      } catch (error) {
        debugLog(`Initial token refresh error: ${errorText(error)}`);
      }
    }
  }
  root.isRefreshingToken = false;
  root.startSessionChecks();
}

/** The tick of the 600 s timer. */
export async function onProactiveRefreshTick(root: RootSession): Promise<void> {
  if (root.startOffline || root.isRefreshingToken || !root.mounted) return;
  debugLog('Proactive token refresh triggered');
  try {
    if (await new BackendService().refreshTokens()) debugLog('Proactive token refresh successful');
  } catch (error) {
    debugLog(`Proactive token refresh failed: ${errorText(error)}`);
  }
}
