import type { BackendService } from '@/core/api/backendService';
import type { JsonMap } from '@/core/api/bodyCipher';
import { fetchMovies, fetchSeries } from '@/core/content/catalogueRequests';
import { fetchMovieWatchlist, fetchSeriesWatchlist } from '@/core/content/watchlistRequests';
import type { ListKind } from '@/core/content/watchlistToggles';

/** What differs between the Movies tab and the Series tab. */
export interface CatalogueListKind {
  readonly list: Extract<ListKind, 'movies' | 'series'>;
  readonly idKey: 'content_id' | 'series_id';
  readonly noun: string;
  fetchList(service: BackendService): Promise<unknown[]>;
  fetchWatchlist(service: BackendService): Promise<JsonMap[]>;
  /** The id a card opens with, or none when it cannot be opened. */
  openId(item: JsonMap): string | null;
  /** Whether the marks are read again when a details page closes. */
  readonly rereadMarksOnReturn: boolean;
  /** Which tab the watch history and watchlist screens open on. */
  readonly libraryTab: 1 | 2;
}

export const MOVIES: CatalogueListKind = {
  list: 'movies',
  idKey: 'content_id',
  noun: 'movie',
  fetchList: (s) => fetchMovies(s),
  fetchWatchlist: fetchMovieWatchlist,
  openId: (item) => (typeof item.content_id === 'string' && item.content_id !== '' ? item.content_id : null),
  rereadMarksOnReturn: true,
  libraryTab: 1,
};

export const SERIES: CatalogueListKind = {
  list: 'series',
  idKey: 'series_id',
  noun: 'series',
  fetchList: (s) => fetchSeries(s),
  fetchWatchlist: fetchSeriesWatchlist,
  // A numeric id still opens, as its text; its watchlist mark never shows.
  openId: (item) => {
    const id = item.series_id;
    if (typeof id === 'number' && Number.isFinite(id)) return String(id);
    return typeof id === 'string' && id !== '' ? id : null;
  },
  rereadMarksOnReturn: false,
  libraryTab: 2,
};
