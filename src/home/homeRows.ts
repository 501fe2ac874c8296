import { isJsonMap, type JsonMap } from '@/core/api/bodyCipher';
import { sortNewestFirst } from '@/core/dates';
import { textOf } from '@/core/records/recordFields';
import {
  toMovieRecord,
  toRankedMovie,
  toRankedSeries,
  toSeriesRecord,
  toTrendingRecord,
  toWatchlistRecord,
  type RankedRecord,
  type RecordOptions,
  type TitleRecord,
  type TrendingRecord,
  type WatchlistRecord,
} from './homeRecords';

/** How many cards the limited rows keep. */
export const ROW_LIMIT = 5;
/** The trending list is kept whole; its row shows at most this many. */
export const TRENDING_SHOWN = 5;

/** Only maps count as records; anything else in a list is skipped. */
const records = (list: readonly unknown[]): JsonMap[] => list.filter(isJsonMap);

export interface CatalogueRows {
  moviesRow: TitleRecord[];
  seriesRow: TitleRecord[];
  recentlyAdded: TitleRecord[];
}

/** The first five movies and series in server order, and the five newest of both by "upload_time". */
export function catalogueRows(movies: readonly unknown[], series: readonly unknown[]): CatalogueRows {
  const movieRecords = records(movies).map(toMovieRecord);
  const seriesRecords = records(series).map(toSeriesRecord);
  return {
    moviesRow: movieRecords.slice(0, ROW_LIMIT),
    seriesRow: seriesRecords.slice(0, ROW_LIMIT),
    recentlyAdded: sortNewestFirst([...movieRecords, ...seriesRecords], (record) => record.upload_time).slice(0, ROW_LIMIT),
  };
}

function findBy(list: readonly JsonMap[], key: string, id: string): JsonMap | undefined {
  return list.find((item) => textOf(item[key]) === id);
}

/**
 * The watchlist entries whose titles are still in the catalogue, newest "added_on" first, first five.
 * A movie entry is matched by "content_id", a series entry by "series_id".
 */
export function watchlistRow(
  movieEntries: readonly unknown[],
  seriesEntries: readonly unknown[],
  movies: readonly unknown[],
  series: readonly unknown[],
): WatchlistRecord[] {
  const allMovies = records(movies);
  const allSeries = records(series);
  const joined: WatchlistRecord[] = [];
  for (const entry of records(movieEntries)) {
    const id = textOf(entry.content_id);
    const movie = id === '' ? undefined : findBy(allMovies, 'content_id', id);
    if (movie) joined.push(toWatchlistRecord(entry, movie, 'Movie', id));
  }
  for (const entry of records(seriesEntries)) {
    const id = textOf(entry.series_id);
    const show = id === '' ? undefined : findBy(allSeries, 'series_id', id);
    if (show) joined.push(toWatchlistRecord(entry, show, 'Series', id));
  }
  return sortNewestFirst(joined, (record) => record.added_on).slice(0, ROW_LIMIT);
}

/** The history entries still under way ("finished" not exactly true), in server order, first five. */
export function continueWatchingRow(history: readonly unknown[]): JsonMap[] {
  return records(history)
    .filter((entry) => entry.finished !== true)
    .slice(0, ROW_LIMIT);
}

export const trendingRow = (list: readonly unknown[], options?: RecordOptions): TrendingRecord[] =>
  records(list).map((item) => toTrendingRecord(item, options));

export const popularMoviesRow = (list: readonly unknown[], options?: RecordOptions): RankedRecord[] =>
  records(list)
    .slice(0, ROW_LIMIT)
    .map((item) => toRankedMovie(item, options));

export const popularSeriesRow = (list: readonly unknown[], options?: RecordOptions): RankedRecord[] =>
  records(list)
    .slice(0, ROW_LIMIT)
    .map((item) => toRankedSeries(item, options));
