import { createStore } from 'zustand/vanilla';
import { platform } from '@/platform/platform';
import type { LifecycleState } from '@/platform/lifecycle';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { BackClaims } from '@/core/ui/backClaims';
import { clearPreferences } from '@/core/storage/preferences';
import { resetWatchlistMembership } from '@/core/content/watchlistMembership';
import { deleteAllSecureValues } from '@/core/storage/secureStorage';
import { setSessionKilledHandler } from '@/core/notifications/sessionKilledHandler';
import {
  onProactiveRefreshTick,
  PROACTIVE_REFRESH_INTERVAL_MS,
  runStartupTokenRefresh,
  type RootSession,
} from '@/core/api/rootTokenRefresh';
import { debugLog } from '@/core/log';
import { AppNavigator, type Route } from '@/core/navigation/navigator';
import { setRootNavigator } from '@/core/navigation/rootNavigator';
import { refreshOnResume, startSessionChecks, stopSessionChecks, type WatchedRoot } from './sessionWatch';
import { readPreference } from '@/core/storage/preferences';
import { Pref } from '@/core/storage/preferenceKeys';

/** What the root's view renders from. */
export interface RootView {
  isReady: boolean;
  startOffline: boolean;
  isSessionExpiredDialogShown: boolean;
}

export interface AppRootPages {
  first: () => Route;
  signIn: () => Route;
}

/** The root's pages; they may need the root itself (the splash reports to it). */
export type AppRootPagesFor = (root: AppRootState) => AppRootPages;

/**
 * The application root: owns the navigator, carries the session fields the token, session-check
 * and push logic change, and lays the global overlays over every page.
 */
export class AppRootState implements RootSession, WatchedRoot {
  readonly navigator = new AppNavigator();
  readonly view = createStore<RootView>(() => ({
    isReady: false,
    startOffline: false,
    isSessionExpiredDialogShown: false,
  }));
  isRefreshingToken = true;
  loginNeededCount = 0;
  lastTokenRefreshAt: number | null = null;
  readonly lifecycle = new ScreenLifecycle();
  /** The shown overlays, which have the first say over the back gesture. */
  readonly backClaims = new BackClaims();

  private readonly pages: AppRootPages;

  constructor(pages: AppRootPages | AppRootPagesFor) {
    this.pages = typeof pages === 'function' ? pages(this) : pages;
  }

  get mounted(): boolean {
    return this.lifecycle.isShown;
  }

  get startOffline(): boolean {
    return this.view.getState().startOffline;
  }

  set startOffline(value: boolean) {
    this.view.setState({ startOffline: value });
  }

  get isReady(): boolean {
    return this.view.getState().isReady;
  }

  get isSessionExpiredDialogShown(): boolean {
    return this.view.getState().isSessionExpiredDialogShown;
  }

  set isSessionExpiredDialogShown(value: boolean) {
    this.view.setState({ isSessionExpiredDialogShown: value });
  }

  /** Creation: the first page, then the set-up step. */
  setUp(): void {
    this.lifecycle.start(() => {
      setRootNavigator(this.navigator);
      this.navigator.replaceAll(this.pages.first());
      this.lifecycle.setObserver(platform().lifecycle.subscribe((state) => this.onLifecycleChange(state)));
      setSessionKilledHandler(() => void this.onSessionKilled());
      this.lifecycle.subscribe(
        'backButton',
        platform().backButton.subscribe(() => this.onBack()),
      );
      this.lifecycle.startPeriodic('proactiveRefreshTimer', PROACTIVE_REFRESH_INTERVAL_MS, () => {
        void onProactiveRefreshTick(this);
      });
      void runStartupTokenRefresh(this);
    });
  }

  tearDown(): void {
    if (!this.mounted) return;
    setSessionKilledHandler(null);
    setRootNavigator(null);
    this.lifecycle.release();
  }

  /** The splash's hand-over. */
  onReady(): void {
    if (this.mounted) this.view.setState({ isReady: true });
  }

  /** The splash's report on the server: true when it is down; a false never clears an earlier true. */
  onServerStatus(serverDown: boolean): void {
    if (this.mounted && serverDown) this.startOffline = true;
  }

  /** A status check succeeded after an outage at start: the session checks and refreshes resume. */
  onServerBack(): void {
    if (this.startOffline) this.startOffline = false;
  }

  /** The back gesture: a shown overlay takes it, or else the top page is popped. */
  onBack(): void {
    // Under a blocking overlay the pages must stay exactly as they are.
    if (this.backClaims.takeBack()) return;
    const top = this.navigator.top();
    const atFirstPage = top?.name === '/';
    if (!atFirstPage) this.navigator.pop();
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      debugLog('App paused - stopping session checks');
      stopSessionChecks(this);
    } else {
      debugLog('App resumed - restarting checks');
      void refreshOnResume(this);
      this.startSessionChecks();
    }
  }

  startSessionChecks(): void {
    startSessionChecks(this);
  }

  /** A "session_killed" push: the dialog, when a user is signed in and it is not shown yet. */
  async onSessionKilled(): Promise<void> {
    const signedIn = await readPreference(Pref.isLoggedIn).catch(() => false);
    if (this.mounted && !this.isSessionExpiredDialogShown && signedIn) {
      debugLog('Session killed via push notification');
      this.isSessionExpiredDialogShown = true;
    }
  }

  /** "Login Again": wipe the device's session and start over at sign-in. */
  async reLogin(): Promise<void> {
    // Each wipe runs on its own: a failing secure store must not leave preferences behind, or back.
    await deleteAllSecureValues().catch(() => debugLog('Re-login: secure storage could not be cleared'));
    await clearPreferences().catch(() => debugLog('Re-login: preferences could not be cleared'));
    resetWatchlistMembership();
    if (!this.mounted) return;
    this.isSessionExpiredDialogShown = false;
    this.navigator.replaceAll(this.pages.signIn());
  }
}
