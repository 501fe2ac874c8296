/*
 * Runs two flows side by side from start(): a chain of start-up checks, and a timer that picks the
 * next page after 6 s. They meet in `fields`, where the checks leave their findings and the
 * hand-over reads whether a login is needed and what was preloaded. The hand-over does not wait
 * for the checks; it uses what is there and reads the token from storage itself. Both flows test
 * `shown` after waits, so that a released splash stops acting.
 */
import { platform } from '@/platform/platform';
import { BackendService } from '@/core/api/backendService';
import { isLoginNeeded, SESSION_VALID } from '@/core/api/sessionCheck';
import { compareVersions } from '@/core/api/versionCheck';
import { isUpdateSetAside } from '@/core/update/setAsideUpdate';
import type { JsonMap } from '@/core/api/bodyCipher';
import { delay, withTimeout } from '@/core/async';
import { errorText } from '@/core/errors';
import { debugLog } from '@/core/log';
import { clearPreferences, readPreference, writePreference } from '@/core/storage/preferences';
import { Pref } from '@/core/storage/preferenceKeys';
import { deleteAllSecureValues, readSecureValue } from '@/core/storage/secureStorage';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { splashInitialState, type SplashInitialState } from '@/core/ui/screenDefaults';
import type { AppNavigator, Route } from '@/core/navigation/navigator';
import { PreloadService, type PreloadedHomeData } from '../preloadService';

/**
 * Added to the delay below, this gives the hand-over time: 5500 + 500 = 6000 ms.
 */
export const MAIN_ANIMATION_MS = 5500;
export const HAND_OVER_DELAY_MS = 500;
/**
 * Applies to each of the two reads at the hand-over. They run in parallel, so together they hold
 * it up by 2 s at most.
 */
export const STORAGE_TIMEOUT_MS = 2000;

export interface SplashPages {
  onboarding: () => Route;
  signIn: () => Route;
  main: (preloaded: PreloadedHomeData | null) => Route;
  /** Readies the main screen's code while the splash's checks run, so no empty page follows them. */
  prepareMain?: () => void;
}

export interface SplashDeps {
  navigator: AppNavigator;
  pages: SplashPages;
  onReady: () => void;
  onServerStatus: (serverDown: boolean) => void;
  preload?: (userName: string) => Promise<PreloadedHomeData | null>;
}

class Timeout extends Error {}

/**
 * Turns running out of time into an error, so it lands in the caller's catch. Where a plain value
 * should stand in for a late answer, the code calls withTimeout directly.
 */
function timeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return withTimeout(promise, ms, () => {
    throw new Timeout(`TimeoutException after ${ms} ms`);
  });
}

/** The first page: runs the start-up checks while its animation plays, then hands over once. */
export class SplashState {
  readonly fields: SplashInitialState & { preloadedHomeData: PreloadedHomeData | null } = { ...splashInitialState(), preloadedHomeData: null };
  readonly lifecycle = new ScreenLifecycle();

  constructor(private readonly deps: SplashDeps) {}

  /**
   * Neither flow is awaited. The timer is set whatever the checks find, so a slow or hanging
   * request cannot keep the user on this page.
   */
  start(): void {
    this.lifecycle.start(() => {
      void this.runStartupChecks();
      this.lifecycle.startTimer('handOver', MAIN_ANIMATION_MS + HAND_OVER_DELAY_MS, () => void this.navigateFromSplash());
    });
  }

  release(): void {
    this.lifecycle.release();
  }

  private get shown(): boolean {
    return this.lifecycle.isShown;
  }

  /**
   * The steps run in order, and a clear negative answer ends them: update needed, offline, server
   * down, no token or login needed. An error inside the version, connection, refresh or session
   * step is only logged and the next step follows, so a failing check alone does not stop the
   * start.
   */
  async runStartupChecks(): Promise<void> {
    try {
      // 1. Version.
      try {
        const answer = await timeout(new BackendService().checkAppVersion(), 5000);
        if (!this.shown) return;
        if (answer) {
          // An answer without a text version counts as 0.0.0, so it does not ask for an update
          // over an installed 1.0.0. A published 1.1.0 would.
          const version = typeof answer.version === 'string' ? answer.version : '0.0.0';
          // A web build's update the user already received as a package does not hold up the start again.
          if (compareVersions(version, await platform().deviceInfo.appVersion()) > 0 && !(await isUpdateSetAside(version))) {
            this.fields.isUpdateRequired = true;
            this.fields.updateInfo = answer;
            return;
          }
        }
      } catch (error) {
        debugLog(`Version check error: ${errorText(error)}`);
      }
      if (!this.shown) return;
      // 2. Connection.
      try {
        if (!(await platform().connectivity.isOnline())) {
          this.fields.isOffline = true;
          return;
        }
      } catch (error) {
        debugLog(`Connectivity check error: ${errorText(error)}`);
      }
      // 3-4. Reachability.
      let reachable = false;
      // Ends at the first success. A refused or failed attempt pauses 300, 600 or 900 ms before
      // the next, with no pause after the fourth.
      for (let attempt = 1; attempt <= 4 && !reachable; attempt++) {
        if (!this.shown) return;
        try {
          // A late answer counts as a failed attempt. If all four hang, the series needs 13.8 s,
          // so the hand-over at 6 s comes first and the server is not reported down.
          reachable = await withTimeout(new BackendService().checkServerStatus(), 3000, () => false);
        } catch (error) {
          debugLog(`Server check attempt ${attempt} failed: ${errorText(error)}`);
        }
        if (!reachable && attempt < 4) await delay(attempt * 300);
      }
      if (!this.shown) return;
      if (!reachable) {
        debugLog('Server offline after 4 attempts');
        this.fields.isServerOffline = true;
        this.deps.onServerStatus(true);
        return;
      }
      // 5. Signed-out users need nothing more.
      const token = await readSecureValue('auth_token');
      if (!this.shown || !token) return;
      // Called once a token is found and before the network steps below, so loading the code
      // overlaps with their waiting time.
      this.deps.pages.prepareMain?.();
      // 6. Token refresh.
      try {
        await timeout(new BackendService().refreshTokens(), 5000);
      } catch (error) {
        debugLog(`Token refresh error: ${errorText(error)}`);
      }
      if (!this.shown) return;
      // 7. Device session.
      try {
        // Silence for 5 s is taken as a valid session, so a slow server does not sign the user
        // out.
        const answer: JsonMap = await withTimeout(new BackendService().checkSession(), 5000, () => SESSION_VALID);
        if (!this.shown) return;
        if (isLoginNeeded(answer)) {
          // Only a flag is set here. Wiping the stored session is left to navigateFromSplash.
          this.fields.isLoginNeeded = true;
          return;
        }
      } catch (error) {
        debugLog(`Device check error: ${errorText(error)}`);
      }
      // 8. Preload.
      const userName = (await readPreference(Pref.userName)) || 'User';
      const preload = this.deps.preload ?? ((name: string) => PreloadService.instance.preload(name));
      const data = await withTimeout(preload(userName), 8000, () => null);
      // Data arriving after the release is dropped, as the main route has already been built
      // without it.
      if (this.shown) this.fields.preloadedHomeData = data;
    } catch (error) {
      debugLog(`Splash preload error: ${errorText(error)}`);
    }
  }

  /**
   * Chooses by token first. Without one, the introduction mark decides between sign-in and the
   * introduction; with one, the login flag decides between sign-in and the main screen.
   */
  async navigateFromSplash(): Promise<void> {
    if (!this.shown || this.fields.hasNavigated) return;
    // Set before the first await, so a second call made during the storage reads returns at the
    // guard.
    this.fields.hasNavigated = true;
    try {
      let onboarded = false;
      let token: string | null = null;
      try {
        // If either read fails or takes over 2 s, both results are given up and the introduction
        // opens.
        [onboarded, token] = await Promise.all([
          timeout(readPreference(Pref.onboardingComplete), STORAGE_TIMEOUT_MS),
          timeout(readSecureValue('auth_token'), STORAGE_TIMEOUT_MS),
        ]);
      } catch (error) {
        debugLog(`Splash storage error: ${errorText(error)}`);
        onboarded = false;
        token = null;
      }
      if (!this.shown) return;
      let next: Route;
      if (!token) {
        next = onboarded ? this.deps.pages.signIn() : this.deps.pages.onboarding();
      } else if (this.fields.isLoginNeeded) {
        try {
          await deleteAllSecureValues();
          await clearPreferences();
          // Must follow clearPreferences, which would otherwise remove the mark as well. If any of
          // the three calls fails, sign-in still opens.
          await writePreference(Pref.onboardingComplete, true);
        } catch (error) {
          debugLog(`Splash storage error: ${errorText(error)}`);
        }
        next = this.deps.pages.signIn();
      } else {
        if (!onboarded) await writePreference(Pref.onboardingComplete, true);
        next = this.deps.pages.main(this.fields.preloadedHomeData);
      }
      this.deps.onReady();
      // Spreads the route into a new object to add the entry animation, leaving the page's own
      // route object unchanged.
      this.deps.navigator.replaceAll({ ...next, enter: 'fade-scale' });
    } catch (error) {
      debugLog(`Splash navigation error: ${errorText(error)}`);
      // Reached when, for example, writing the mark or building the route throws. Sign-in then
      // replaces the splash, unless it has already been released.
      if (this.shown) this.deps.navigator.replaceAll(this.deps.pages.signIn());
    }
  }
}
