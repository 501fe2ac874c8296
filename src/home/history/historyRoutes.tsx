import type { Route } from '@/core/navigation/navigator';
import { rootNavigator } from '@/core/navigation/rootNavigator';
import { WatchHistoryScreen } from './WatchHistoryScreen';

export function watchHistoryRoute(initialFilter: number): Route {
  return { name: 'watch-history', build: () => <WatchHistoryScreen initialFilter={initialFilter} onBack={() => void rootNavigator().pop()} /> };
}

/** Opens the watch history on a filter (0 "All", 1 "Movies", 2 "Series"); settles when it closes. */
export function openWatchHistory(initialFilter: number): Promise<unknown> {
  return rootNavigator().push(watchHistoryRoute(initialFilter));
}
