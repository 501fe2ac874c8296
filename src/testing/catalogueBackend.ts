import { listAnswer, type Answer, type ScriptedBackend } from './scriptedBackend';

export const MOVIES = 'content/movies/list.php';
export const SERIES = 'content/series/list.php';
export const MOVIE_WATCHLIST = 'content/movies/favourite.php';
export const SERIES_WATCHLIST = 'content/series/favourite.php';

export const moviesAnswer = (items: unknown[]): Answer => listAnswer('movies', items);
export const seriesAnswer = (items: unknown[]): Answer => listAnswer('series', items);
export const watchlistAnswer = (...entries: unknown[]): Answer => listAnswer('watchlist', entries);

/** Answers the catalogue lists and the two watchlists (empty unless given) every time. */
export function serveCatalogue(backend: ScriptedBackend, c: { movies?: unknown[]; series?: unknown[]; movieWatchlist?: unknown[]; seriesWatchlist?: unknown[] }): void {
  backend.always(MOVIES, moviesAnswer(c.movies ?? []));
  backend.always(SERIES, seriesAnswer(c.series ?? []));
  backend.always(MOVIE_WATCHLIST, watchlistAnswer(...(c.movieWatchlist ?? [])));
  backend.always(SERIES_WATCHLIST, watchlistAnswer(...(c.seriesWatchlist ?? [])));
}

/** Both watchlists answer empty every time; the lists are left to the test. */
export function serveEmptyWatchlists(backend: ScriptedBackend): void {
  backend.always(MOVIE_WATCHLIST, watchlistAnswer()).always(SERIES_WATCHLIST, watchlistAnswer());
}
