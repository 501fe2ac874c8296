/** A value the preferences store keeps: the shapes the app's keys use. */
export type PreferenceValue = string | number | boolean | string[];

/** Plain key-value preferences that survive restarts; sign-out clears them. */
export interface PreferencesStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every preference of the app. */
  clear(): Promise<void>;
}
