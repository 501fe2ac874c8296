import type { JsonMap } from '@/core/api/bodyCipher';
import { asText } from './contentTexts';
import { mergeCatalogue } from './mergedCatalogue';

/** How many of the newest titles the recently added page lists. */
export const RECENT_LIMIT = 10;

/** One title on the recently added page; every value is text except "title" and "upload_time", copied as sent. */
export interface RecentEntry {
  content_id: string;
  title: unknown;
  rating: string;
  release_year: string;
  image: string;
  upload_time: unknown;
  language: string;
  type: 'Movie' | 'Series';
}

function toEntry(record: JsonMap, id: unknown, type: RecentEntry['type']): RecentEntry {
  return {
    content_id: asText(id),
    title: record.title ?? '',
    rating: asText(record.rating),
    release_year: asText(record.release_year),
    image: asText(record.poster_url),
    upload_time: record.upload_time ?? '',
    language: asText(record.language),
    type,
  };
}

export const toMovieEntry = (record: JsonMap): RecentEntry => toEntry(record, record.content_id, 'Movie');
export const toSeriesEntry = (record: JsonMap): RecentEntry => toEntry(record, record.series_id, 'Series');

/** The ten newest titles of both lists; raises when an entry of a list is not a record. */
export function newestEntries(movies: readonly unknown[], series: readonly unknown[]): RecentEntry[] {
  return mergeCatalogue(movies, series)
    .slice(0, RECENT_LIMIT)
    .map((record) => (record.type === 'Movie' ? toMovieEntry(record) : toSeriesEntry(record)));
}

/** The entries under a chip: all under "All", else those of the chip's kind. */
export function visibleRecentEntries(entries: readonly RecentEntry[], label: string): readonly RecentEntry[] {
  if (label === 'All') return entries;
  const type = label === 'Series' ? 'Series' : 'Movie';
  return entries.filter((entry) => entry.type === type);
}

/** "No Movies Yet", "No Series Yet", or "No Content Yet" under "All". */
export function recentEmptyHeading(label: string): string {
  return `No ${label === 'All' ? 'Content' : label} Yet`;
}

/** The header chip: the count of every entry, whatever the chip. */
export const titlesCountText = (count: number): string => `${count} titles`;
