import { isJsonMap, type JsonMap } from '@/core/api/bodyCipher';
import { AppException } from '@/core/errors';
import { textOf } from '@/core/records/recordFields';
import { runtimeText } from '@/core/records/runtimeText';

/** One card of the watchlist screen, made from a catalogue record. */
export interface WatchlistItem {
  /** The movie's "content_id" or the series' "series_id". */
  content_id: string;
  title: string;
  type: 'Movie' | 'Series';
  rating: string;
  year: string;
  /** The genres joined with " • ". */
  genre: string;
  image: string;
  /** "2h 15m" or "3 Seasons"; "" when the record has none. */
  runtime: string;
  plot: string;
  language: string;
}

export const WATCHLIST_TABS = ['All', 'Movies', 'Series'] as const;

const text = (value: unknown) => (value === undefined || value === null ? '' : textOf(value));

function genreText(value: unknown): string {
  if (Array.isArray(value)) return value.map(text).filter((name) => name !== '').join(' • ');
  return text(value);
}

function common(record: JsonMap): Omit<WatchlistItem, 'content_id' | 'type' | 'runtime'> {
  return {
    title: text(record.title),
    rating: text(record.rating),
    year: text(record.release_year),
    genre: genreText(record.genre),
    image: typeof record.poster_url === 'string' ? record.poster_url : '',
    plot: text(record.plot),
    language: text(record.language),
  };
}

export function movieToWatchlistItem(record: JsonMap): WatchlistItem {
  return { ...common(record), content_id: text(record.content_id), type: 'Movie', runtime: runtimeText(record.runtime) };
}

export function seriesToWatchlistItem(record: JsonMap): WatchlistItem {
  const seasons = record.total_seasons;
  const runtime = seasons === undefined || seasons === null || text(seasons) === '' ? '' : `${text(seasons)} Seasons`;
  return { ...common(record), content_id: text(record.series_id), type: 'Series', runtime };
}

/** The ids of a watchlist answer; an entry without its id makes the answer unreadable. */
function watchlistIdsOf(entries: readonly JsonMap[], key: 'content_id' | 'series_id'): Set<string> {
  const ids = new Set<string>();
  for (const entry of entries) {
    const id = entry[key];
    if (typeof id !== 'string' && typeof id !== 'number') throw new AppException(`A watchlist entry has no ${key}`);
    if (id !== '') ids.add(String(id));
  }
  return ids;
}

/**
 * The cards: the catalogue's movies in the watchlist, in catalogue order, then its series. A
 * watchlist id the catalogue lacks shows no card.
 */
export function buildWatchlistItems(movieEntries: readonly JsonMap[], movies: readonly unknown[], seriesEntries: readonly JsonMap[], series: readonly unknown[]): WatchlistItem[] {
  const movieIds = watchlistIdsOf(movieEntries, 'content_id');
  const seriesIds = watchlistIdsOf(seriesEntries, 'series_id');
  const movieItems = movies.filter(isJsonMap).map(movieToWatchlistItem).filter((item) => movieIds.has(item.content_id));
  const seriesItems = series.filter(isJsonMap).map(seriesToWatchlistItem).filter((item) => seriesIds.has(item.content_id));
  return [...movieItems, ...seriesItems];
}

/** 0 all, 1 movies, 2 series. */
export function visibleWatchlistItems(items: readonly WatchlistItem[], tab: number): readonly WatchlistItem[] {
  if (tab === 1) return items.filter((item) => item.type === 'Movie');
  if (tab === 2) return items.filter((item) => item.type === 'Series');
  return items;
}

/** A movie and a series may share an id, so an item is known by both. */
export const watchlistKey = (item: Pick<WatchlistItem, 'type' | 'content_id'>) => `${item.type}:${item.content_id}`;

/** "No Items Yet", "No Movies Yet", "No Series Yet". */
export function emptyWatchlistHeading(tab: number): string {
  return `No ${tab === 0 ? 'Items' : (WATCHLIST_TABS[tab] ?? 'Items')} Yet`;
}
