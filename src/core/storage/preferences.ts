/*
 * Typed access to the platform's preference store. The key's own `accepts` guards both directions:
 * a bad stored value falls back to the default on reading, while a bad new value is refused on
 * writing.
 */
import { platform } from '@/platform/platform';
import type { PreferenceValue } from '@/platform/preferences';
import { debugLog } from '../log';
import type { PreferenceKey } from './preferenceKeys';

/** Reads a preference; a missing or corrupt value gives the key's default (and a log line when corrupt). */
export async function readPreference<T extends PreferenceValue>(key: PreferenceKey<T>): Promise<T> {
  const value = await platform().preferences.get(key.name);
  // False, '' and an empty list are real stored values, so absence is tested by null and
  // undefined, not by truthiness.
  if (value === undefined || value === null) return key.fallback;
  if (key.accepts(value)) return value;
  debugLog(`Preference ${key.name} has an unexpected value; using the default`);
  return key.fallback;
}

export async function writePreference<T extends PreferenceValue>(key: PreferenceKey<T>, value: T): Promise<void> {
  // Checked before the store is called, so a refused value leaves the entry as it was; the caller
  // sees a rejected promise.
  if (!key.accepts(value)) throw new TypeError(`Preference ${key.name} cannot hold this value`);
  await platform().preferences.set(key.name, value);
}

export async function clearPreferences(): Promise<void> {
  await platform().preferences.clear();
}
