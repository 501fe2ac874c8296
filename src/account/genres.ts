import { readPreference, writePreference } from '@/core/storage/preferences';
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
  /** None when nothing was ever saved; callers treat that as an empty list. */
  async load(): Promise<string[] | null> {
    const stored = await platform().preferences.get(Pref.genrePreferences.name);
    return stored === undefined ? null : await readPreference(Pref.genrePreferences);
  },
  save(names: readonly string[]): Promise<void> {
    return writePreference(Pref.genrePreferences, [...names]);
  },
};

/** The catalogue with the saved picks first, in pick order; unknown names are skipped. */
export function genresInPreferenceOrder(saved: readonly string[]): Genre[] {
  const picked = saved.map((name) => GenreCatalog.find((g) => g.name === name)).filter((g): g is Genre => g !== undefined);
  return [...new Set([...picked, ...GenreCatalog.filter((g) => !saved.includes(g.name))])];
}
