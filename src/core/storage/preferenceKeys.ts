import type { PreferenceValue } from '@/platform/preferences';

/** A preference key with its stored shape and its default. */
export interface PreferenceKey<T extends PreferenceValue> {
  name: string;
  fallback: T;
  accepts(value: unknown): value is T;
}

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);

function key<T extends PreferenceValue>(name: string, fallback: T, accepts: (v: unknown) => v is T): PreferenceKey<T> {
  return { name, fallback, accepts };
}

export const Pref = {
  isLoggedIn: key('is_logged_in', false, isBool),
  onboardingComplete: key('onboarding_complete', false, isBool),
  deviceFingerprint: key('device_fingerprint', '', isText),
  userName: key('user_name', '', isText),
  notificationPermissionAsked: key('notification_permission_asked', false, isBool),
  genrePreferences: key<string[]>('genre_preferences', [], isTextList),
  genrePreferencesSet: key('genre_preferences_set', false, isBool),
  userEmail: key('user_email', '', isText),
  userUid: key('user_uid', '', isText),
  /** A web build's update that was offered as a package and set aside: not offered again at start. */
  updateSetAsideVersion: key('update_set_aside_version', '', isText),
} as const;
