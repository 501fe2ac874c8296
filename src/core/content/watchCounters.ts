import { BackendService } from '@/core/api/backendService';
import { isJsonMap } from '@/core/api/bodyCipher';
import { fetchWatchHistory } from '@/core/content/homeRequests';
import { fetchMovieWatchlist, fetchSeriesWatchlist } from '@/core/content/watchlistRequests';

/** The profile screen's three counters, as the two loaders below fill them. */
export interface WatchCounterTarget {
  readonly isShown: boolean;
  setWatchStatistics(counts: { completed: number; inProgress: number }): void;
  setWatchlistCount(count: number): void;
}

/** Completed ("finished" true or 1) and in-progress history entries; any failure keeps the shown counts. */
export async function loadWatchStatistics(target: WatchCounterTarget): Promise<void> {
  try {
    const history = (await fetchWatchHistory(new BackendService())).filter(isJsonMap);
    const completed = history.filter((entry) => entry.finished === true || entry.finished === 1).length;
    if (target.isShown) target.setWatchStatistics({ completed, inProgress: history.length - completed });
  } catch {
    // The counters keep their values.
  }
}

/** Movies plus series in the watchlist; any failure keeps the shown count. */
export async function loadWatchlistCount(target: WatchCounterTarget): Promise<void> {
  try {
    const service = new BackendService();
    const [movies, series] = await Promise.all([fetchMovieWatchlist(service), fetchSeriesWatchlist(service)]);
    if (target.isShown) target.setWatchlistCount(movies.length + series.length);
  } catch {
    // The counter keeps its value.
  }
}
