import { createStore } from 'zustand/vanilla';
import { loadWatchStatistics, loadWatchlistCount, type WatchCounterTarget } from '@/core/content/watchCounters';
import type { Route } from '@/core/navigation/navigator';
import { rootNavigator } from '@/core/navigation/rootNavigator';
import { serviceWebAddress } from '@/core/serviceWebsite';
import { clearAppCaches, computeCacheSize } from '@/core/storage/appCaches';
import { showSnack } from '@/core/ui/snackBar';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { shareWithNotice } from '@/core/ui/shareWithNotice';
import { platform } from '@/platform/platform';
import type { SignOutHost } from '../signOutFromProfile';
import { formatByteSize } from './byteSize';
import { readProfileIdentity } from './profileIdentity';

export const CALCULATING = 'Calculating...';
export const CACHE_CLEARED = 'Cache cleared successfully!';
const CHECK_GLYPH = 0xe86c;
const SHARE_TEXT = '🎬 Check out Kestrivox - Your Premium Streaming Experience!';
const SHARE_SUBJECT = 'Kestrivox - Premium Streaming App';

export interface ProfileView {
  userName: string;
  userEmail: string;
  userUid: string;
  watchedCount: number;
  pendingCount: number;
  watchlistCount: number;
  appVersion: string;
  cacheSizeText: string;
  signOutVisible: boolean;
  clearCacheVisible: boolean;
  requestContentVisible: boolean;
  activateTvVisible: boolean;
}

export const initialProfileView = (): ProfileView => ({
  userName: '',
  userEmail: '',
  userUid: '',
  watchedCount: 0,
  pendingCount: 0,
  watchlistCount: 0,
  appVersion: '',
  cacheSizeText: CALCULATING,
  signOutVisible: false,
  clearCacheVisible: false,
  requestContentVisible: false,
  activateTvVisible: false,
});

/** The profile tab: who is signed in, the viewing counts, the cache size and the account actions. */
export class ProfileState implements WatchCounterTarget, SignOutHost {
  readonly view = createStore<ProfileView>(initialProfileView);
  private readonly life = new ScreenLifecycle();

  get isShown(): boolean {
    return this.life.isShown;
  }

  start(): void {
    this.life.start(() => {
      void this.loadProfileIdentity();
      void this.loadWatchlistCounts();
      void this.loadWatchStatistics();
      void this.loadAppVersion();
      void this.refreshCacheSize();
    });
  }

  release(): void {
    this.life.release();
  }

  private set(patch: Partial<ProfileView>): void {
    if (this.isShown) this.view.setState(patch);
  }

  async loadProfileIdentity(): Promise<void> {
    try {
      const { name, email, uid } = await readProfileIdentity();
      this.set({ userName: name, userEmail: email, userUid: uid });
    } catch {
      // The header keeps what it shows.
    }
  }

  async loadAppVersion(): Promise<void> {
    try {
      // The version name alone; the build number is for the player's about dialog and the support mail.
      const version = await platform().deviceInfo.appVersion();
      if (version) this.set({ appVersion: version });
    } catch {
      // The footer keeps what it shows.
    }
  }

  loadWatchlistCounts(): Promise<void> {
    return loadWatchlistCount(this);
  }

  loadWatchStatistics(): Promise<void> {
    return loadWatchStatistics(this);
  }

  setWatchStatistics({ completed, inProgress }: { completed: number; inProgress: number }): void {
    this.set({ watchedCount: completed, pendingCount: inProgress });
  }

  setWatchlistCount(count: number): void {
    this.set({ watchlistCount: count });
  }

  /** Pull-to-refresh: both counts at once; settles when both have. */
  async refreshProfile(): Promise<void> {
    await Promise.all([this.loadWatchlistCounts(), this.loadWatchStatistics()]);
  }

  async refreshCacheSize(): Promise<void> {
    const text = formatByteSize(await computeCacheSize());
    this.set({ cacheSizeText: text });
  }

  /** Measures again, then asks to confirm. */
  async showClearCacheDialog(): Promise<void> {
    await this.refreshCacheSize();
    this.set({ clearCacheVisible: true });
  }

  hideClearCacheDialog(): void {
    this.set({ clearCacheVisible: false });
  }

  /** Runs every clearing step, measures again and says whether all of it went. */
  async clearCacheAndNotify(): Promise<void> {
    this.hideClearCacheDialog();
    const { failed } = await clearAppCaches();
    await this.refreshCacheSize();
    if (!this.isShown) return;
    if (failed.length === 0) showSnack(CACHE_CLEARED, 'success', 4000, CHECK_GLYPH);
    else showSnack(`Could not clear the ${failed.join(' and the ')}`, 'error', 4000);
  }

  setRequestContentVisible(visible: boolean): void {
    this.set({ requestContentVisible: visible });
  }

  /** The TV activation overlay is created while this is set and removed when it is cleared. */
  setActivateTvVisible(visible: boolean): void {
    this.set({ activateTvVisible: visible });
  }

  /** The share sheet with the product's address; without one the text is copied, and the user is told either way. */
  shareApp(): Promise<void> {
    const text = `${SHARE_TEXT}\n\nDownload now: ${serviceWebAddress()}`;
    return shareWithNotice({ text, subject: SHARE_SUBJECT }, () => this.isShown);
  }

  /** Sign-out leaves sign-in as the only page. */
  replaceAllRoutes(route: Route): void {
    rootNavigator().replaceAll(route);
  }

  showSignOutDialog(): void {
    this.set({ signOutVisible: true });
  }

  hideSignOutDialog(): void {
    this.set({ signOutVisible: false });
  }
}
