import type { JsonMap } from '@/core/api/bodyCipher';

/**
 * Whether a record belongs to a genre, ignoring case: any element of a "genre" list, or a single
 * "genre" value, equal to the name. Nothing is trimmed or split, so "Action, Drama" is neither.
 */
export function matchesGenre(record: JsonMap, genreName: string): boolean {
  const genre = record.genre;
  if (genre === undefined || genre === null) return false;
  const wanted = genreName.toLowerCase();
  const values: unknown[] = Array.isArray(genre) ? genre : [genre];
  return values.some((value) => String(value).toLowerCase() === wanted);
}
