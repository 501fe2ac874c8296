import type { JsonMap } from '@/core/api/bodyCipher';

/** Any value as text; a missing value is the empty text. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** An integer as it is; anything else read as the text of a whole number, 0 when it is not one. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = String(value);
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** The card's runtime: "45m", "2h", "2h 15m"; nothing for a missing value or under a minute. */
export function runtimeText(runtime: unknown): string {
  if (runtime === undefined || runtime === null) return '';
  const minutes = wholeNumber(runtime);
  if (minutes < 1) return '';
  const h = Math.floor(minutes / 60);
  const r = minutes % 60;
  if (h === 0) return `${r}m`;
  return r === 0 ? `${h}h` : `${h}h ${r}m`;
}

/** The record's genres: the texts of its "genre" list; any other value means none. */
export function genreNames(record: JsonMap): string[] {
  const genre = record.genre;
  return Array.isArray(genre) ? genre.filter((g): g is string => typeof g === 'string') : [];
}

/** The chips above a merged list, in index order. */
export const FILTER_LABELS = ['All', 'Movies', 'Series'] as const;

interface SearchTexts {
  title: string;
  genres: string;
}

// Records are kept by reference between filter runs, so their lower-case texts are worked out once.
const searchTexts = new WeakMap<JsonMap, SearchTexts>();

function searchTextsOf(record: JsonMap): SearchTexts {
  let texts = searchTexts.get(record);
  if (!texts) {
    const title = typeof record.title === 'string' ? record.title : '';
    texts = { title: title.toLowerCase(), genres: genreNames(record).join(' ').toLowerCase() };
    searchTexts.set(record, texts);
  }
  return texts;
}

/**
 * The records the list shows: chip 1 movies, 2 series, 0 all; then, with a query (used exactly as
 * typed), those whose title or genre line contains it, whatever the case. Order is kept.
 */
export function applyFilter(items: readonly JsonMap[], selectedFilter: number, searchQuery: string): JsonMap[] {
  const query = searchQuery.toLowerCase();
  return items.filter((record) => {
    if (selectedFilter === 1 && record.type !== 'Movie') return false;
    if (selectedFilter === 2 && record.type !== 'Series') return false;
    if (query === '') return true;
    const texts = searchTextsOf(record);
    return texts.title.includes(query) || texts.genres.includes(query);
  });
}
