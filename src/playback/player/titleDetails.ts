/*
 * Turns a loosely typed details answer into a `TitleDetails` whose fields are all set, so readers
 * need no checks for undefined. Missing text becomes an empty string, while a missing runtime or
 * rating stays null and can be told apart from a real value.
 */
import { isJsonMap, type JsonMap } from '@/core/api/bodyCipher';

export interface TitleDetails {
  title: string;
  releaseYear: string;
  runtime: number | null;
  rating: string | null;
  plot: string;
  poster: string;
  genres: string[];
  cast: string;
  director: string;
  provider: string;
}

/**
 * Numbers are kept as text: 2019 gives "2019", and 0 gives "0" rather than an empty string.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Reads the details values leniently: a value of an unexpected type counts as missing. */
export function readTitleDetails(item: JsonMap, fallbackTitle: string, fallbackPoster: string | null): TitleDetails {
  const metadata = isJsonMap(item.metadata) ? item.metadata : {};
  // Only a whole number passes: 95 is kept, while "95" and 95.5 both give null.
  const runtime = typeof item.runtime === 'number' && Number.isInteger(item.runtime) ? item.runtime : null;
  // The fallbacks use `||`, not `??`, because `textOf` has already turned a missing value into an
  // empty string.
  return {
    title: textOf(item.title) || fallbackTitle,
    releaseYear: textOf(item.release_year),
    runtime,
    rating: item.rating === undefined || item.rating === null ? null : String(item.rating),
    plot: textOf(item.plot),
    poster: textOf(item.poster_url) || fallbackPoster || '',
    genres: Array.isArray(item.genre) ? item.genre.map(String) : [],
    cast: textOf(metadata.cast),
    director: textOf(metadata.director),
    provider: textOf(item.provider_name),
  };
}
