/*
 * Answers the home screen's requests for banners, ranked lists and the signed-in account's watch
 * history. The catalogue lists are mapped to client records at request time, with the request's
 * origin passed along for building media addresses. The history takes a longer path: library
 * records are joined to the catalogue by title id, and those that no longer match are dropped. The
 * handlers only read shared state; what the history holds is written elsewhere.
 */
import { success } from '../wire/answers.ts';
import type { Catalogue } from '../catalogue/catalogue.ts';
import { episodeId, findEpisode } from '../catalogue/episodes.ts';
import { bannerRecord, mediaUrl, rankedRecord } from '../catalogue/records.ts';
import type { HistoryRecord } from '../state/library.ts';
import type { Route } from '../wire/router.ts';

/** A history entry as the client reads it; undefined when its title left the catalogue. */
function historyEntry(record: HistoryRecord, catalogue: Catalogue, origin: string): Record<string, unknown> | undefined {
  // Both kinds of entry report position and dates the same way, so the shared part is built once,
  // before the kinds part.
  const common = {
    progress: record.progress,
    duration: record.duration,
    finished: record.finished,
    last_watched: record.lastWatched,
    added_on: record.addedOn,
  };
  if (record.kind === 'movie') {
    const movie = catalogue.movie(record.titleId);
    if (movie === undefined) return undefined;
    return {
      content_id: movie.id,
      content_type: 'movie',
      title: movie.title,
      poster_url: mediaUrl(origin, 'posters', movie.id),
      backdrop_url: mediaUrl(origin, 'backdrops', movie.id),
      ...common,
      season_number: null,
      episode_number: null,
    };
  }
  const series = catalogue.seriesById(record.titleId);
  // A record without a season or episode counts as season 1, episode 1. Only null and undefined
  // are replaced, so a stored 0 would be looked up as 0 and the entry dropped if no such episode
  // exists.
  const season = record.season ?? 1;
  const number = record.episode ?? 1;
  // The series is tested first, so findEpisode is not called without one. A series that lost just
  // this episode also drops the entry.
  if (series === undefined || findEpisode(series, season, number) === undefined) return undefined;
  const id = episodeId(series.id, season, number);
  return {
    // An episode entry names the episode; "title" is the series', which the cards show.
    content_id: id,
    content_type: 'series',
    series_id: series.id,
    title: series.title,
    poster_url: mediaUrl(origin, 'posters', series.id),
    backdrop_url: mediaUrl(origin, 'backdrops', id),
    ...common,
    season_number: season,
    episode_number: number,
  };
}

export const homeRoutes: Route[] = [
  {
    name: 'content/hero_banner.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    handle({ state, origin }) {
      return success('Hero banners', { hero_banners: state.catalogue.banners.map((title) => bannerRecord(title, origin)) });
    },
  },
  {
    name: 'content/trending_now.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    handle({ state, origin }) {
      // Ranks count from 1 while the index counts from 0: the third title has index 2 and gets
      // rank 3.
      const trending = state.catalogue.trending.map((title, index) => rankedRecord(title, index + 1, origin));
      return success('Trending now', { trending_now: trending });
    },
  },
  {
    name: 'content/popular_movies.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    handle({ state, origin }) {
      const popular = state.catalogue.popularMovies.map((movie, index) => rankedRecord(movie, index + 1, origin));
      return success('Popular movies', { popular_movies: popular });
    },
  },
  {
    name: 'content/popular_series.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    handle({ state, origin }) {
      const popular = state.catalogue.popularSeries.map((series, index) => rankedRecord(series, index + 1, origin));
      return success('Popular series', { popular_series: popular });
    },
  },
  {
    name: 'content/watch_history.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    handle({ state, account, origin }) {
      // Mapping and filtering keep the library's order, which the client sees as it is. Filtering
      // comes last because an undefined entry would otherwise turn into null in a JSON list.
      const history = state.library
        .history(account.uid)
        .map((record) => historyEntry(record, state.catalogue, origin))
        .filter((entry) => entry !== undefined);
      return success('Watch history', { history });
    },
  },
];
