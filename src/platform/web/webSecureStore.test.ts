import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './webSecureStore';

function rawEntries(): Promise<Array<{ iv: Uint8Array; data: ArrayBuffer }>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kestrivox-secure', 1);
    open.onsuccess = () => {
      const request = open.result.transaction('entries').objectStore('entries').getAll();
      request.onsuccess = () => resolve(request.result as Array<{ iv: Uint8Array; data: ArrayBuffer }>);
      request.onerror = () => reject(request.error);
    };
  });
}

describe('secure storage in the browser', () => {
  it('keeps values sealed at rest and reads them back, across store instances', async () => {
    const secret = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LTEifQ.c2ln';
    await new WebSecureStore().write('auth_token', secret);
    const stored = await rawEntries();
    expect(stored).toHaveLength(1);
    expect(Buffer.from(stored[0]!.data).toString('latin1')).not.toContain('eyJ');
    expect(await new WebSecureStore().read('auth_token')).toBe(secret);
  });

  it('answers null for missing and deleted entries, and deleteAll empties the store', async () => {
    const store = new WebSecureStore();
    await store.write('refresh_token', 'r');
    await store.write('api_key', 'k');
    await store.delete('refresh_token');
    expect(await store.read('refresh_token')).toBeNull();
    expect(await store.read('device_code')).toBeNull();
    await store.deleteAll();
    expect(await store.read('api_key')).toBeNull();
  });
});
