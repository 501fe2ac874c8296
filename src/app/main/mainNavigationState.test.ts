/*
 * Checks which page reloads selectTab starts, with mock functions standing in for the home and
 * profile pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { MainNavigationState } from './mainNavigationState';

function screenWithPages() {
  const state = new MainNavigationState();
  const home = { reloadHomeWatchlist: vi.fn() };
  const profile = { loadWatchlistCounts: vi.fn(), loadWatchStatistics: vi.fn() };
  state.home = home;
  state.profile = profile;
  return { state, home, profile };
}

describe('tab switching', () => {
  it('changes nothing and reloads nothing when the shown tab is chosen again', () => {
    const { state, home, profile } = screenWithPages();
    // The state starts on tab 0, so this call is already a repeat. The next one moves to tab 1,
    // which has no reload, and the last is a repeat again.
    state.selectTab(0);
    state.selectTab(1);
    state.selectTab(1);
    expect(state.currentIndex).toBe(1);
    expect(home.reloadHomeWatchlist).not.toHaveBeenCalled();
    expect(profile.loadWatchlistCounts).not.toHaveBeenCalled();
  });

  it('reloads the watchlist row on the way back home and the counters on the way to the profile', () => {
    const { state, home, profile } = screenWithPages();
    state.selectTab(4);
    expect(profile.loadWatchlistCounts).toHaveBeenCalledTimes(1);
    expect(profile.loadWatchStatistics).toHaveBeenCalledTimes(1);
    // Home reloads here because tab 4 was shown; from a fresh state the same call would return
    // early.
    state.selectTab(0);
    expect(home.reloadHomeWatchlist).toHaveBeenCalledTimes(1);
  });
});
