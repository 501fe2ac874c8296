import { createStore } from 'zustand/vanilla';

export const TAB_FADE_MS = 200;

export const enum Tab {
  Home = 0,
  Movies = 1,
  Series = 2,
  LiveTv = 3,
  Profile = 4,
}

/** What the main screen reaches of its home and profile pages' state. */
export interface HomeHandle {
  reloadHomeWatchlist(): Promise<void> | void;
}
export interface ProfileHandle {
  loadWatchlistCounts(): Promise<void> | void;
  loadWatchStatistics(): Promise<void> | void;
}

/** The main screen: five tab pages kept alive, one shown. */
export class MainNavigationState {
  readonly view = createStore(() => ({ currentIndex: Tab.Home as number }));
  home: HomeHandle | null = null;
  profile: ProfileHandle | null = null;

  get currentIndex(): number {
    return this.view.getState().currentIndex;
  }

  /** The one way to change the tab; choosing the tab shown does nothing. */
  selectTab(index: number): void {
    if (index === this.currentIndex || index < 0 || index > 4) return;
    if (index === Tab.Home && this.home) void Promise.resolve(this.home.reloadHomeWatchlist()).catch(() => undefined);
    if (index === Tab.Profile && this.profile) {
      void Promise.resolve(this.profile.loadWatchlistCounts()).catch(() => undefined);
      void Promise.resolve(this.profile.loadWatchStatistics()).catch(() => undefined);
    }
    this.view.setState({ currentIndex: index });
  }
}
