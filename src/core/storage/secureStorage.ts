import { platform } from '@/platform/platform';

/** Entries of secure storage. */
export type SecureKey = 'auth_token' | 'refresh_token' | 'api_key' | 'device_code';

export function readSecureValue(key: SecureKey): Promise<string | null> {
  return platform().secureStore.read(key);
}

/** Writes the entry, or deletes it when the value is none. */
export async function writeSecureValue(key: SecureKey, value: string | null | undefined): Promise<void> {
  if (value === null || value === undefined) await platform().secureStore.delete(key);
  else await platform().secureStore.write(key, value);
}

export function deleteAllSecureValues(): Promise<void> {
  return platform().secureStore.deleteAll();
}
