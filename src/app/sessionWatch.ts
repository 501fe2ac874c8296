/*
 * Asks the server at intervals whether the user must sign in again and decides when the root's
 * session-expired flag goes up or down. Three "yes" answers in a row raise it, and a valid answer
 * clears both count and flag. The functions keep no state themselves: the checks and the refresh
 * on resume meet in the root's fields, where a running or recent refresh holds the checks back.
 * The timers live in the root's lifecycle under two names that starting and stopping must share.
 */
import { withTimeout, delay } from '@/core/async';
import { BackendService } from '@/core/api/backendService';
import { isLoginNeeded, SESSION_VALID } from '@/core/api/sessionCheck';
import { errorText } from '@/core/errors';
import { debugLog } from '@/core/log';
import type { ScreenLifecycle } from '@/core/ui/screenLifecycle';

export const SESSION_CHECK_INTERVAL_MS = 5000;
export const SESSION_CHECK_TIMEOUT_MS = 5000;
export const LOGIN_NEEDED_THRESHOLD = 3;

/** The root's fields the session watch reads and changes. */
export interface WatchedRoot {
  readonly mounted: boolean;
  readonly lifecycle: ScreenLifecycle;
  startOffline: boolean;
  isRefreshingToken: boolean;
  loginNeededCount: number;
  lastTokenRefreshAt: number | null;
  isSessionExpiredDialogShown: boolean;
}

/** After 5 s one check, then one every 5 s; a pause in between cancels the pending start. */
export function startSessionChecks(root: WatchedRoot): void {
  root.lifecycle.startTimer('sessionCheckStart', SESSION_CHECK_INTERVAL_MS, () => {
    // Run directly because the periodic timer below fires for the first time only after a full
    // interval.
    void runSessionCheck(root);
    root.lifecycle.startPeriodic('sessionCheckTimer', SESSION_CHECK_INTERVAL_MS, () => void runSessionCheck(root));
  });
}

export function stopSessionChecks(root: WatchedRoot): void {
  // Either the delayed start or the periodic timer may be the one pending, so both are cancelled.
  root.lifecycle.cancelTimer('sessionCheckStart');
  root.lifecycle.cancelTimer('sessionCheckTimer');
}

export async function runSessionCheck(root: WatchedRoot): Promise<void> {
  if (root.isRefreshingToken) return;
  if (root.startOffline) {
    debugLog('Skipping session check - server is down');
    return;
  }
  if (root.lastTokenRefreshAt !== null) {
    // Whole seconds, cut off: an age of 4.9 s counts as 4 and is skipped, 5.0 s passes.
    const age = Math.trunc((Date.now() - root.lastTokenRefreshAt) / 1000);
    if (!(age > 4)) {
      debugLog(`Skipping session check - recent successful refresh (${age}s ago)`);
      return;
    }
  }
  try {
    // A timeout is read as a valid session, so a slow server resets the count instead of bringing
    // the dialog closer.
    const answer = await withTimeout(new BackendService().checkSession(), SESSION_CHECK_TIMEOUT_MS, () => SESSION_VALID);
    if (isLoginNeeded(answer)) {
      root.loginNeededCount++;
      debugLog(`Session check: login_needed=yes (count: ${root.loginNeededCount}/${LOGIN_NEEDED_THRESHOLD})`);
      if (root.loginNeededCount > LOGIN_NEEDED_THRESHOLD - 1 && !root.isSessionExpiredDialogShown && root.mounted) {
        debugLog('Session expired threshold reached - showing dialog');
        root.isSessionExpiredDialogShown = true;
      }
    } else {
      if (root.loginNeededCount > 0) debugLog(`Session check: valid - resetting counter from ${root.loginNeededCount}`);
      root.loginNeededCount = 0;
      // Takes the dialog away whatever raised it, not only the count above.
      if (root.isSessionExpiredDialogShown && root.mounted) root.isSessionExpiredDialogShown = false;
    }
  } catch (error) {
    // An error leaves the count as it was, so "yes", "yes", error, "yes" still reaches 3.
    debugLog(`Session check error (ignored): ${errorText(error)}`);
  }
}

export async function refreshOnResume(root: WatchedRoot): Promise<void> {
  // Set before the first await, so no check can slip in between the resume and the refresh.
  root.isRefreshingToken = true;
  root.loginNeededCount = 0;
  await delay(1500);
  if (!root.mounted) {
    // Each way out has to lower this flag; left true, it would make runSessionCheck return at its
    // first line from then on.
    root.isRefreshingToken = false;
    return;
  }
  if (root.startOffline) {
    debugLog('Skipping resume token refresh - server is down');
    root.isRefreshingToken = false;
    return;
  }
  try {
    if (await new BackendService().refreshTokens()) {
      // Only a success is stamped; after a failed refresh the next check is not skipped on account
      // of its age.
      root.lastTokenRefreshAt = Date.now();
      debugLog('Resume token refresh successful');
    } else {
      debugLog('Resume token refresh returned false');
    }
  } catch (error) {
    debugLog(`Resume token refresh error: ${errorText(error)}`);
  }
  // Checks stay blocked for one more second after the attempt, whether it succeeded or not.
  await delay(1000);
  root.isRefreshingToken = false;
}
