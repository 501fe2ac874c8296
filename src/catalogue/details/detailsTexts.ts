/*
 * Turns catalogue records into the small labelled chips of the details pages and the details
 * sheet. The page builders read loosely typed records through textOf and integerOf, while the
 * sheet builder takes facts that are already typed. They spread small arrays into one list, so a
 * value that is absent adds no element and the order rating, year, length or counts, language
 * stays fixed.
 */
import type { JsonMap } from '@/core/api/bodyCipher';
import { integerOf, textOf } from '@/core/records/recordFields';

export type InfoChipKind = 'rating' | 'year' | 'runtime' | 'seasons' | 'episodes' | 'language';

export interface InfoChip {
  kind: InfoChipKind;
  text: string;
}

/** 45 → "45m", 135 → "2h 15m", 120 → "2h 0m". */
export function formatRuntime(minutes: number): string {
  // Rounds down, so the rest is what the full hours leave over: 135 gives 2 hours and 135 - 120 =
  // 15. Below 60 the hours are 0 and only minutes are shown, so 0 gives "0m".
  const hours = Math.floor(minutes / 60);
  const rest = minutes - hours * 60;
  return hours < 1 ? `${rest}m` : `${hours}h ${rest}m`;
}

/** The series screen has no singular form: "1 Seasons". */
export const seriesSeasonsText = (count: number) => `${count} Seasons`;
export const seriesEpisodesText = (count: number) => `${count} Episodes`;

/** The details sheet says "1 Season" but always "Episodes". */
export const sheetSeasonsText = (count: number) => `${count} Season${count > 1 ? 's' : ''}`;
export const sheetEpisodesText = (count: number) => `${count} Episodes`;

/**
 * Returns a list of none or one so that callers can spread it; an empty text gives no chip instead
 * of a blank one.
 */
function chip(kind: InfoChipKind, text: string): InfoChip[] {
  return text === '' ? [] : [{ kind, text }];
}

export function movieInfoChips(movie: JsonMap | null): InfoChip[] {
  if (!movie) return [];
  const runtime = integerOf(movie.runtime);
  return [
    ...chip('rating', textOf(movie.rating)),
    ...chip('year', textOf(movie.release_year)),
    ...(runtime === null ? [] : chip('runtime', formatRuntime(runtime))),
    ...chip('language', textOf(movie.language)),
  ];
}

/** Counts the record leaves out come from the episodes the screen holds. */
export function seriesInfoChips(series: JsonMap | null, seasonNumbers: readonly number[], episodes: readonly unknown[]): InfoChip[] {
  const record = series ?? {};
  // Only a missing count falls back to the list's length; a 0 that integerOf returns is kept and
  // shown as "0 Seasons".
  const seasons = integerOf(record.total_seasons) ?? seasonNumbers.length;
  const episodeCount = integerOf(record.total_episodes) ?? episodes.length;
  return [
    ...chip('rating', textOf(record.rating)),
    ...chip('year', textOf(record.release_year)),
    { kind: 'seasons', text: seriesSeasonsText(seasons) },
    { kind: 'episodes', text: seriesEpisodesText(episodeCount) },
    ...chip('language', textOf(record.language)),
  ];
}

/** The values the details sheet shows its chips from. */
export interface SheetChipFacts {
  isMovie: boolean;
  rating: string;
  year: string;
  language: string;
  runtime: number | null;
  seasons: number | null;
  episodes: number | null;
}

export function sheetInfoChips(facts: SheetChipFacts): InfoChip[] {
  // The null checks let a count or runtime of 0 through, and isMovie keeps a film's runtime and a
  // series' counts from appearing together.
  const { isMovie, runtime, seasons, episodes } = facts;
  return [
    ...chip('rating', facts.rating),
    ...chip('year', facts.year),
    ...(isMovie && runtime !== null ? chip('runtime', formatRuntime(runtime)) : []),
    ...(!isMovie && seasons !== null ? chip('seasons', sheetSeasonsText(seasons)) : []),
    ...(!isMovie && episodes !== null ? chip('episodes', sheetEpisodesText(episodes)) : []),
    ...chip('language', facts.language),
  ];
}
