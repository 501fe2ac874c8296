import type { Route } from '@/core/navigation/navigator';
import { rootNavigator } from '@/core/navigation/rootNavigator';
import { WatchlistScreen } from './WatchlistScreen';

export function watchlistRoute(initialTab: number): Route {
  return { name: 'watchlist', build: () => <WatchlistScreen initialTab={initialTab} onBack={() => void rootNavigator().pop()} /> };
}

/** Opens "My Watchlist" on a tab (0 "All", 1 "Movies", 2 "Series"); settles when it closes. */
export function openWatchlist(initialTab: number): Promise<unknown> {
  return rootNavigator().push(watchlistRoute(initialTab));
}
