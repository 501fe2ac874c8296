import { isJsonMap, type JsonMap } from '@/core/api/bodyCipher';
import { AppException } from '@/core/errors';

export const ALL_GENRES = 'All';

/** A value shown as text: texts as they are, numbers and flags spelled out, anything else nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** The genre names of a record: only an array counts, and only its text elements. */
export function genresOf(item: JsonMap): string[] {
  const genre = item.genre;
  return Array.isArray(genre) ? genre.filter((g): g is string => typeof g === 'string') : [];
}

// Plain code-unit order, case-sensitive: "Zebra" sorts before "action".
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The chip labels: "All", then every genre of the list once, in code-unit order. */
export function genreChips(items: readonly JsonMap[]): string[] {
  const seen = new Set<string>();
  for (const item of items) for (const genre of genresOf(item)) if (genre !== ALL_GENRES) seen.add(genre);
  return [ALL_GENRES, ...[...seen].sort(byCodeUnits)];
}

/** Takes a list answer apart; an element that is not a record makes the answer unusable. */
export function recordsOf(list: readonly unknown[], noun: string): JsonMap[] {
  return list.map((item) => {
    if (!isJsonMap(item)) throw new AppException(`The ${noun} list holds an entry that is not a record`);
    return item;
  });
}

/** A record with the lower-case texts the search looks into, worked out once per load. */
export interface ListEntry {
  readonly item: JsonMap;
  readonly genres: readonly string[];
  readonly title: string;
  readonly genreText: string;
  readonly plot: string;
}

export function entryOf(item: JsonMap): ListEntry {
  const genres = genresOf(item);
  return {
    item,
    genres,
    title: shownText(item.title).toLowerCase(),
    genreText: genres.join(' ').toLowerCase(),
    plot: shownText(item.plot).toLowerCase(),
  };
}

/**
 * What the list shows: the chosen genre (none for "All"), then the search over title, genres and
 * plot, case-insensitive and untrimmed; the server's order is kept.
 */
export function filterEntries(entries: readonly ListEntry[], genre: string | null, query: string): JsonMap[] {
  const q = query.toLowerCase();
  const shown: JsonMap[] = [];
  for (const entry of entries) {
    if (genre !== null && !entry.genres.includes(genre)) continue;
    if (q !== '' && !entry.title.includes(q) && !entry.genreText.includes(q) && !entry.plot.includes(q)) continue;
    shown.push(entry.item);
  }
  return shown;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** "3 S • 24 Eps": the counts as the server sent them. */
export function seasonsText(item: JsonMap): string {
  let text = '';
  if (present(item.total_seasons)) text = `${shownText(item.total_seasons)} S`;
  if (present(item.total_episodes)) {
    const episodes = shownText(item.total_episodes);
    if (text !== '') text += ' • ';
    text += `${episodes} Ep${episodes === '1' ? '' : 's'}`;
  }
  return text;
}
