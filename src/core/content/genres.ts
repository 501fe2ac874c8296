import { debugLog } from '@/core/log';
import { writePreference } from '@/core/storage/preferences';
import { Pref } from '@/core/storage/preferenceKeys';
import { platform } from '@/platform/platform';

export interface Genre {
  name: string;
  image: string;
  color: string;
}

/** The ten genres, in their fixed order; the name is the key. */
export const GenreCatalog: readonly Genre[] = [
  { name: 'Action', image: '/genres/action.png', color: '#EF4444' },
  { name: 'Adventure', image: '/genres/adventure.png', color: '#10B981' },
  { name: 'Comedy', image: '/genres/comedy.png', color: '#F59E0B' },
  { name: 'Crime', image: '/genres/crime.png', color: '#8B5CF6' },
  { name: 'Drama', image: '/genres/drama.png', color: '#3B82F6' },
  { name: 'Fantasy', image: '/genres/fantasy.png', color: '#EC4899' },
  { name: 'Horror', image: '/genres/horror.png', color: '#7C3AED' },
  { name: 'Mystery', image: '/genres/mystery.png', color: '#06B6D4' },
  { name: 'Romance', image: '/genres/romance.png', color: '#F43F5E' },
  { name: 'Thriller', image: '/genres/thriller.png', color: '#14B8A6' },
];

/** The user's genre picks, kept on the device only. */
export const GenrePreferenceStore = {
  /**
   * None when nothing was saved, when the stored value is not a list of texts, or when the read
   * fails: the screens that show genres then fall back to the whole catalogue instead of failing.
   */
  async load(): Promise<string[] | null> {
    let stored: unknown;
    try {
      stored = await platform().preferences.get(Pref.genrePreferences.name);
    } catch (error) {
      debugLog(`Genre preferences could not be read: ${String(error)}`);
      return null;
    }
    if (stored === undefined || stored === null) return null;
    if (Pref.genrePreferences.accepts(stored)) return stored;
    debugLog('Genre preferences hold an unexpected value; showing every genre');
    return null;
  },
  save(names: readonly string[]): Promise<void> {
    return writePreference(Pref.genrePreferences, [...names]);
  },
};

/**
 * The catalogue with the saved picks first, in pick order, then the rest in catalogue order.
 * Unknown names are skipped; a name saved twice shows once, since one genre is one card.
 */
export function orderGenres(saved: readonly string[]): Genre[] {
  const picked = saved.map((name) => GenreCatalog.find((g) => g.name === name)).filter((g): g is Genre => g !== undefined);
  return [...new Set([...picked, ...GenreCatalog.filter((g) => !saved.includes(g.name))])];
}

/** The place (from 1) of the genre's first appearance among the saved names, or none. */
export function pickNumber(saved: readonly string[], name: string): number | null {
  const index = saved.indexOf(name);
  return index < 0 ? null : index + 1;
}
