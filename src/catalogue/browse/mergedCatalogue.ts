import { isJsonMap, type JsonMap } from '@/core/api/bodyCipher';
import { sortNewestFirst } from '@/core/dates';

/** The kind a merged record carries in "type". */
export type MergedType = 'Movie' | 'Series';

/** A string-keyed copy of a catalogue record marked with its kind, replacing any "type" it had. */
export function tagContentType(record: unknown, type: MergedType): JsonMap {
  if (!isJsonMap(record)) throw new TypeError(`A ${type === 'Movie' ? 'movie' : 'series'} entry is not a record: ${JSON.stringify(record) ?? String(record)}`);
  return { ...record, type };
}

/**
 * Movies and series in one list: each record tagged with its kind and kept by `keep`, the newest
 * "upload_time" first, records without a readable time last. Raises when an entry is not a record.
 */
export function mergeCatalogue(movies: readonly unknown[], series: readonly unknown[], keep: (record: JsonMap) => boolean = () => true): JsonMap[] {
  const tagged = [...movies.map((m) => tagContentType(m, 'Movie')), ...series.map((s) => tagContentType(s, 'Series'))];
  return sortNewestFirst(tagged.filter(keep), (record) => record.upload_time);
}

/** A merged record's id: "content_id" of a movie, "series_id" of anything else; none unless a non-empty text. */
export function mergedIdOf(record: JsonMap): string | null {
  const id = record.type === 'Movie' ? record.content_id : record.series_id;
  return typeof id === 'string' && id !== '' ? id : null;
}
