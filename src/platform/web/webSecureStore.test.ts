/*
 * Runs the secure store against an in-memory IndexedDB with real Web Crypto. The first group
 * covers what lies in the database and what reads return. The second gives stores a remembered
 * entry and a broadcast channel each, so that several instances in one process act as separate
 * tabs. A plain store without options keeps nothing in memory and announces nothing, so it serves
 * both to see what is really stored and to change it unnoticed. All instances share one database,
 * which the second group empties after each test.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSecureStore } from './webSecureStore';

/**
 * Returns the records as stored, without decrypting. It has no upgrade handler, so a
 * WebSecureStore must have created the database first; otherwise the entries store would not
 * exist.
 */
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
    // Counts on an empty database, so no earlier test may leave entries behind.
    expect(stored).toHaveLength(1);
    // latin1 maps each byte to one character, so plaintext left in the ciphertext would show up.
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

describe('entries kept in memory', () => {
  const channels: BroadcastChannel[] = [];
  // A BroadcastChannel does not hear its own messages, so each simulated tab needs its own
  // instance.
  const channel = () => {
    const opened = new BroadcastChannel('kestrivox-secure-changes');
    channels.push(opened);
    return opened;
  };
  afterEach(async () => {
    for (const opened of channels.splice(0)) opened.close();
    await new WebSecureStore().deleteAll();
  });
  /** A tab that keeps the access token in memory, and another tab that writes to the same store. */
  const remembering = (own = channel()) => new WebSecureStore(undefined, undefined, { remembered: ['auth_token'], channel: own });

  // A write or delete puts its outcome in memory, while a clear only empties memory, so the read
  // after it goes to the database.
  it.each([
    ['a write', (store: WebSecureStore) => store.write('auth_token', 'two'), 'two'],
    ['a delete', (store: WebSecureStore) => store.delete('auth_token'), null],
    ['a clear', (store: WebSecureStore) => store.deleteAll(), null],
  ])('reads what %s in the same tab left', async (_name, change, expected) => {
    const store = remembering();
    await store.write('auth_token', 'one');
    expect(await store.read('auth_token')).toBe('one');
    await change(store);
    expect(await store.read('auth_token')).toBe(expected);
    // And the store itself holds the same.
    expect(await new WebSecureStore().read('auth_token')).toBe(expected);
  });

  it("is served from memory, and sees another tab's write and clear once that tab tells it", async () => {
    const own = channel();
    const store = remembering(own);
    const other = remembering();
    // Call it before the change, or the message could arrive unheard. The store's own handler was
    // registered earlier on this channel and so runs first: once the promise resolves, the old
    // value is already forgotten.
    const told = () => new Promise((resolve) => own.addEventListener('message', resolve, { once: true }));
    let heard = told();
    await other.write('auth_token', 'one');
    await heard;
    expect(await store.read('auth_token')).toBe('one');
    // A write nobody announces (a store without the channel) is not seen: the value came from memory.
    await new WebSecureStore().write('auth_token', 'unheard');
    expect(await store.read('auth_token')).toBe('one');
    heard = told();
    await other.write('auth_token', 'refreshed');
    await heard;
    expect(await store.read('auth_token')).toBe('refreshed');
    heard = told();
    await other.deleteAll();
    await heard;
    expect(await store.read('auth_token')).toBeNull();
  });

  it('keeps no memory from a read that overlapped a write, and reads other entries from the store', async () => {
    const store = remembering();
    await store.write('auth_token', 'one');
    await store.write('refresh_token', 'r1');
    const fresh = remembering();
    const overlapping = fresh.read('auth_token');
    // Starts while the read is under way and raises the version from 0 to 1. The read then finds
    // that its version is out of date and does not remember what it got, which might be 'one'.
    await fresh.write('auth_token', 'two');
    await overlapping;
    expect(await fresh.read('auth_token')).toBe('two');
    await new WebSecureStore().write('refresh_token', 'r2');
    expect(await store.read('refresh_token')).toBe('r2');
  });

  it('reads the entries afresh when the page comes back from being frozen', async () => {
    const page = new EventTarget();
    // Must come before the store is built, since the constructor registers its resume listener on
    // the document it finds then.
    vi.stubGlobal('document', page);
    try {
      const store = remembering();
      await store.write('auth_token', 'one');
      // Another tab's message would have found this page frozen.
      await new WebSecureStore().write('auth_token', 'while frozen');
      expect(await store.read('auth_token')).toBe('one');
      page.dispatchEvent(new Event('resume'));
      expect(await store.read('auth_token')).toBe('while frozen');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('still raises when the store fails, and a failed write leaves the stored value', async () => {
    const broken = { open: () => { throw new Error('no IndexedDB'); } } as unknown as IDBFactory;
    await expect(new WebSecureStore(broken, undefined, { remembered: ['auth_token'], channel: null }).read('auth_token')).rejects.toThrow('no IndexedDB');
    const store = remembering();
    await store.write('auth_token', 'one');
    // Spreading crypto.subtle does not copy its methods, which live on the prototype, so the ones
    // needed are bound by hand; only encrypt fails.
    const failing = new WebSecureStore(undefined, { ...crypto.subtle, generateKey: crypto.subtle.generateKey.bind(crypto.subtle), encrypt: () => Promise.reject(new Error('sealing failed')), decrypt: crypto.subtle.decrypt.bind(crypto.subtle) } as SubtleCrypto, { remembered: ['auth_token'], channel: channel() });
    expect(await failing.read('auth_token')).toBe('one');
    await expect(failing.write('auth_token', 'two')).rejects.toThrow('sealing failed');
    // The failed write had already dropped the remembered value and put nothing in its place, so
    // this read comes from the database, where sealing failed before any transaction began.
    expect(await failing.read('auth_token')).toBe('one');
  });
});
