/*
 * Ties the tab pages and the navigation bar to one MainNavigationState. A tap on the bar, or a tab
 * switch asked for by the home page, goes through selectTab, which starts the target page's
 * reloads and then moves currentIndex in the store. The screen subscribes to that index and merely
 * marks another page wrapper as current. The home and profile pages hand their state back through
 * onState, which is how selectTab can reach them.
 */
import { useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { PageErrorBoundary } from '@/core/ui/ErrorBoundary';
import { ReloadWhenReconnected } from '@/core/ui/ReloadWhenReconnected';
import type { PreloadHandoff } from '@/core/content/preloadedHomeData';
import { RequestContentDialog } from '@/account/requestContent/RequestContentDialog';
import { MoviesScreen } from '@/catalogue/lists/MoviesScreen';
import { SeriesListScreen } from '@/catalogue/lists/SeriesListScreen';
import { HomeScreen } from '@/home/HomeScreen';
import { LiveTvScreen } from '@/livetv/channels/LiveTvScreen';
import { ProfileScreen } from '@/account/profile/ProfileScreen';
import type { Route } from '@/core/navigation/navigator';
import { SignOutDialog } from '../overlays/SignOutDialog';
import { MainNavigationBar } from './MainNavigationBar';
import { MainNavigationState } from './mainNavigationState';
import styles from './MainNavigationScreen.module.css';

/**
 * The entries are called as plain functions inside a useState initialiser, not rendered as
 * components, so an implementation must return an element and must not use hooks in its own body.
 */
export interface TabPages {
  home: (props: { preloaded: PreloadHandoff | null; onTabChange: (index: number) => void; state: MainNavigationState }) => ReactNode;
  movies: () => ReactNode;
  series: () => ReactNode;
  liveTv: () => ReactNode;
  profile: (props: { state: MainNavigationState; signIn: () => Route }) => ReactNode;
}

export const MAIN_TABS: TabPages = {
  // onState writes to a plain field rather than the store, so registering the page's state renders
  // nothing again. Until it has run, selectTab skips the reload for that page.
  home: ({ preloaded, onTabChange, state }) => <HomeScreen preloaded={preloaded} switchTab={onTabChange} onState={(home) => (state.home = home)} requestContentDialog={RequestContentDialog} />,
  movies: () => <MoviesScreen />,
  series: () => <SeriesListScreen />,
  liveTv: () => <LiveTvScreen />,
  profile: ({ state, signIn }) => <ProfileScreen onState={(profile) => (state.profile = profile)} signOutDialog={SignOutDialog} signIn={signIn} requestContentDialog={RequestContentDialog} />,
};

/**
 * Five tab pages built once and kept alive, each failing on its own and built again when the
 * connection returns after its loads failed without it; only the current one takes touches.
 */
export function MainNavigationScreen({ preloaded, signIn, tabs = MAIN_TABS }: { preloaded: PreloadHandoff | null; signIn: () => Route; tabs?: TabPages }) {
  const [state] = useState(() => new MainNavigationState());
  // The array order is the tab index used by selectTab and the bar: home 0, movies 1, series 2,
  // live TV 3, profile 4. The initialiser belongs to the mount, so later values of preloaded,
  // signIn or tabs do not reach the pages. Reusing the same elements also lets React skip the
  // pages when the tab changes.
  const [pages] = useState(() => [
    tabs.home({ preloaded, onTabChange: (i) => state.selectTab(i), state }),
    tabs.movies(),
    tabs.series(),
    tabs.liveTv(),
    tabs.profile({ state, signIn }),
  ]);
  const current = useStore(state.view, (s) => s.currentIndex);
  return (
    <div className={styles.screen}>
      {pages.map((page, index) => (
        <div key={index} className={`${styles.page} ${index === current ? styles.current : ''}`} aria-hidden={index !== current} inert={index !== current}>
          <PageErrorBoundary>
            <ReloadWhenReconnected>{page}</ReloadWhenReconnected>
          </PageErrorBoundary>
        </div>
      ))}
      <div className={styles.fade} />
      <MainNavigationBar currentIndex={current} onTap={(i) => state.selectTab(i)} />
    </div>
  );
}
