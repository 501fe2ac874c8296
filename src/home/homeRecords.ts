import type { JsonMap } from '@/core/api/bodyCipher';
import { textOf, textsOf } from '@/core/records/recordFields';

/**
 * The home cards' records, built from server maps. Every field is read defensively: a missing
 * value, a number where text is expected or an object in place of a list gives "" (or an empty
 * list), so one odd record never stops a row from drawing.
 */

export type TitleType = 'Movie' | 'Series';

/** A movie or series title of the catalogue rows. */
export interface TitleRecord {
  content_id: string;
  title: string;
  rating: string;
  release_year: string;
  image: string;
  upload_time: string;
  language: string;
  type: TitleType;
}

/** A title of the "My Watchlist" row. */
export interface WatchlistRecord {
  content_id: string;
  title: string;
  type: TitleType;
  rating: string;
  release_year: string;
  image: string;
  added_on: string;
}

/** What every ranked title has, the server's rank first. */
interface RankedTitle {
  rank: number;
  content_id: string;
  title: string;
  rating: string;
  language: string;
  genre: string[];
  image: string;
}

/** A title of the popular rows. */
export interface RankedRecord extends RankedTitle {
  content_type: 'movie' | 'series';
  total_watches: string;
  runtime?: string;
  total_seasons?: string;
  total_episodes?: string;
}

/** A title of the "Trending Now" row; a movie or a series. */
export interface TrendingRecord extends RankedTitle {
  content_type: string;
  runtime: string;
  total_seasons: string;
  total_episodes: string;
}

/** A whole number sent as a number or as digits; anything else is none. */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Math.trunc(Number(value));
  return null;
}

/** Genres sent as a list, or as one comma-separated text. */
function genresOf(value: unknown): string[] {
  if (typeof value === 'string') return value.split(',').map((part) => part.trim()).filter((part) => part !== '');
  return textsOf(value);
}

function titleRecord(item: JsonMap, id: unknown, type: TitleType): TitleRecord {
  return {
    content_id: textOf(id),
    title: textOf(item.title),
    rating: textOf(item.rating),
    release_year: textOf(item.release_year),
    image: textOf(item.poster_url),
    upload_time: textOf(item.upload_time),
    language: textOf(item.language),
    type,
  };
}

export const toMovieRecord = (item: JsonMap): TitleRecord => titleRecord(item, item.content_id, 'Movie');
export const toSeriesRecord = (item: JsonMap): TitleRecord => titleRecord(item, item.series_id, 'Series');

export function toWatchlistRecord(entry: JsonMap, item: JsonMap, type: TitleType, id: string): WatchlistRecord {
  return {
    content_id: id,
    title: textOf(item.title),
    type,
    rating: textOf(item.rating),
    release_year: textOf(item.release_year),
    image: textOf(item.poster_url),
    added_on: textOf(entry.added_on),
  };
}

/** Whether an id missing under its own key may be taken from the item's "content_id" (preloaded data only). */
export interface RecordOptions {
  idFallback?: boolean;
}

function idOf(item: JsonMap, key: 'movie_id' | 'series_id', { idFallback = false }: RecordOptions): string {
  const own = textOf(item[key]);
  return own === '' && idFallback ? textOf(item.content_id) : own;
}

function rankedCommon(item: JsonMap): Omit<RankedTitle, 'content_id'> {
  return {
    rank: wholeNumberOf(item.rank) ?? 0,
    title: textOf(item.title),
    rating: textOf(item.rating),
    language: textOf(item.language),
    genre: genresOf(item.genre),
    image: textOf(item.poster_url),
  };
}

/** The named fields, each read as text. */
function textFields<K extends string>(item: JsonMap, keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((key) => [key, textOf(item[key])])) as Record<K, string>;
}

// Where each kind keeps its id, and the fields it carries as text.
const RANKED_KINDS = {
  movie: { idKey: 'movie_id', fields: ['runtime', 'total_watches'] },
  series: { idKey: 'series_id', fields: ['total_seasons', 'total_episodes', 'total_watches'] },
} as const;

function rankedRecord(contentType: keyof typeof RANKED_KINDS) {
  const { idKey, fields } = RANKED_KINDS[contentType];
  return (item: JsonMap, options: RecordOptions = {}): RankedRecord => ({
    ...rankedCommon(item),
    content_id: idOf(item, idKey, options),
    content_type: contentType,
    ...textFields(item, fields),
  });
}

export const toRankedMovie = rankedRecord('movie');
export const toRankedSeries = rankedRecord('series');

export function toTrendingRecord(item: JsonMap, options: RecordOptions = {}): TrendingRecord {
  const contentType = textOf(item.content_type) || 'movie';
  return {
    ...rankedCommon(item),
    content_id: idOf(item, contentType === 'movie' ? 'movie_id' : 'series_id', options),
    content_type: contentType,
    ...textFields(item, ['runtime', 'total_seasons', 'total_episodes']),
  };
}

/** What a poster card shows: the catalogue records as they are, a ranked one turned into one. */
export interface PosterCardRecord {
  content_id: string;
  title: string;
  rating: string;
  image: string;
  language: string;
  type?: string;
  release_year?: string;
}

export function rankedCardRecord(item: RankedRecord | TrendingRecord): PosterCardRecord {
  return {
    content_id: item.content_id,
    title: item.title,
    rating: item.rating,
    image: item.image,
    language: item.language,
    type: item.content_type === 'series' ? 'Series' : 'Movie',
  };
}
