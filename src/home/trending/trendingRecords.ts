import type { JsonMap } from '@/core/api/bodyCipher';
import { textOf, textsOf } from '@/core/records/recordFields';

/** The type chips of the trending page. */
export const TRENDING_FILTERS = ['All', 'Movies', 'Series'] as const;

/** One card of the trending page, read defensively from one entry of the trending answer. */
export interface TrendingDisplayRecord {
  /** The server's rank; none when it sent none (the card then numbers it by its place). */
  rank: number | null;
  /** The movie's "movie_id" or the series' "series_id", not the entry's own "content_id"; "" when missing. */
  content_id: string;
  title: string;
  rating: string;
  language: string;
  /** Sent as a list of texts or as one value; one value becomes a list of one. */
  genre: string[];
  image: string;
  content_type: string;
  type: 'Movie' | 'Series';
  /** Minutes. */
  runtime: number | null;
  total_seasons: number | null;
  total_episodes: number | null;
}

// The Trending Now screen keeps the answer as sent, unlike the home rows' reader (homeRecords.ts):
// an absent rank stays none instead of 0, and a single genre text is one genre, not a comma list.

/** A count sent as a number or as digits; anything else is none. */
function countOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

function genresOf(value: unknown): string[] {
  if (Array.isArray(value)) return textsOf(value);
  const one = textOf(value);
  return one === '' ? [] : [one];
}

export function toTrendingDisplayRecord(entry: JsonMap): TrendingDisplayRecord {
  const contentType = textOf(entry.content_type) || 'movie';
  return {
    rank: countOf(entry.rank),
    content_id: textOf(contentType === 'movie' ? entry.movie_id : entry.series_id),
    title: textOf(entry.title),
    rating: textOf(entry.rating),
    language: textOf(entry.language),
    genre: genresOf(entry.genre),
    image: textOf(entry.poster_url),
    content_type: contentType,
    type: contentType === 'series' ? 'Series' : 'Movie',
    runtime: countOf(entry.runtime),
    total_seasons: countOf(entry.total_seasons),
    total_episodes: countOf(entry.total_episodes),
  };
}

/** Chip 0 shows every record; "Series" the series, any other chip the movies; in the answer's order. */
export function filterTrendingEntries(records: readonly TrendingDisplayRecord[], selected: number): readonly TrendingDisplayRecord[] {
  if (selected === 0) return records;
  const type = TRENDING_FILTERS[selected] === 'Series' ? 'Series' : 'Movie';
  return records.filter((record) => record.type === type);
}

/** The first two genres joined by " • "; "" without genres. */
export function joinFirstGenres(genres: readonly string[]): string {
  return genres.slice(0, 2).join(' • ');
}

/** "2 Seasons • 16 Episodes" for a series, "2h 15m" or "45m" for a movie; "" when the count is missing. */
export function formatSeasonsOrRuntime(record: TrendingDisplayRecord): string {
  if (record.content_type === 'series') {
    const seasons = record.total_seasons;
    if (seasons === null) return '';
    const episodes = record.total_episodes === null ? '' : ` • ${record.total_episodes} Episodes`;
    return `${seasons} Season${seasons > 1 ? 's' : ''}${episodes}`;
  }
  if (record.runtime === null) return '';
  const hours = Math.trunc(record.runtime / 60);
  const minutes = record.runtime % 60;
  return hours > 0 ? `${hours}h ${minutes}m` : `${minutes}m`;
}

/** The card's second line: the genres, else the seasons or the running time. */
export function trendingSubtitle(record: TrendingDisplayRecord): string {
  return joinFirstGenres(record.genre) || formatSeasonsOrRuntime(record);
}

/** The number a card shows: the server's rank, else its place in the shown list (from 1). */
export function shownRank(record: TrendingDisplayRecord, index: number): number {
  return record.rank !== null && record.rank > 0 ? record.rank : index + 1;
}

/** Ranks 1 to 3 are highlighted. */
export const isTopRank = (rank: number): boolean => rank >= 1 && rank <= 3;

/** "No Trending Content" under "All", else "No Trending Movies" or "No Trending Series". */
export function trendingEmptyTitle(selected: number): string {
  return `No Trending ${selected === 0 ? 'Content' : (TRENDING_FILTERS[selected] ?? 'Content')}`;
}
