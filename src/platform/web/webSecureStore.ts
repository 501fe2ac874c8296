import type { SecureStore } from '../secureStorage';

const DB_NAME = 'kestrivox-secure';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';

const CHANGES_CHANNEL = 'kestrivox-secure-changes';

export interface SecureMemoryOptions {
  /**
   * Entries kept decrypted in memory once read, for those read on every request. Entries that a
   * tab reads, changes and writes back under a lock, and the rotating refresh token, are not
   * listed: they are always read from the store itself.
   */
  remembered?: readonly string[];
  /** Tells the other tabs of a change and hears theirs; none without BroadcastChannel. */
  channel?: BroadcastChannel | null;
}

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Secrets sealed with AES-GCM under a non-extractable key that lives in IndexedDB: the key can be
 * used by this origin but never read out, and GCM also detects a changed ciphertext. The entry's
 * name is bound in as additional data, so a sealed value cannot be moved to another entry.
 */
export class WebSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  private readonly remembered: ReadonlySet<string>;
  private readonly memory = new Map<string, string | null>();
  /** Bumped by every change, here or in another tab: a read that overlapped one keeps no memory. */
  private version = 0;
  /** Changes of this tab not yet committed: until they are, what the store holds is not known. */
  private pending = 0;
  private readonly channel: BroadcastChannel | null;

  constructor(
    private readonly indexedDb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    options: SecureMemoryOptions = {},
  ) {
    this.remembered = new Set(options.remembered ?? []);
    this.channel = this.remembered.size === 0 ? null : (options.channel === undefined ? openChannel() : options.channel);
    if (this.channel) this.channel.onmessage = (event: MessageEvent<unknown>) => this.forget(typeof event.data === 'string' ? event.data : null);
    // A frozen or cached page may have missed another tab's change: read the entries afresh.
    const afresh = () => {
      this.forget(null);
      for (const name of this.remembered) void this.read(name).catch(() => undefined);
    };
    if (this.remembered.size > 0) {
      globalThis.document?.addEventListener('resume', afresh);
      globalThis.addEventListener?.('pageshow', (event) => {
        if ((event as PageTransitionEvent).persisted) afresh();
      });
    }
  }

  /** Drops one entry's memory, or all of it (name null). */
  private forget(name: string | null): void {
    this.version++;
    if (name === null) this.memory.clear();
    else this.memory.delete(name);
  }

  /** Runs a change of one entry (all: name null), then keeps its value in memory and tells the other tabs. */
  private async change(name: string | null, value: string | null, task: () => Promise<void>): Promise<void> {
    this.forget(name);
    const mine = this.version;
    this.pending++;
    try {
      await task();
    } finally {
      this.pending--;
    }
    // Another change since, or one still under way, may have landed after this one: the store decides.
    if (name !== null && this.remembered.has(name) && mine === this.version && this.pending === 0) this.memory.set(name, value);
    this.channel?.postMessage(name);
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const request = this.indexedDb.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(ENTRIES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('Cannot open secure storage'));
    });
    this.db.catch(() => (this.db = null));
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const existing = await promised(db.transaction(KEYS).objectStore(KEYS).get(MASTER) as IDBRequest<CryptoKey | undefined>);
      if (existing) return existing;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = db.transaction(KEYS, 'readwrite');
      // add() rather than put(): if another tab created the key first, keep theirs.
      tx.objectStore(KEYS).add(created, MASTER);
      try {
        await done(tx);
        return created;
      } catch {
        const winner = await promised(db.transaction(KEYS).objectStore(KEYS).get(MASTER) as IDBRequest<CryptoKey | undefined>);
        if (!winner) throw new Error('Cannot create the secure storage key');
        return winner;
      }
    })();
    this.key.catch(() => (this.key = null));
    return this.key;
  }

  async read(name: string): Promise<string | null> {
    if (this.memory.has(name)) return this.memory.get(name) ?? null;
    const version = this.version;
    const value = await this.readStored(name);
    if (this.remembered.has(name) && version === this.version && this.pending === 0) this.memory.set(name, value);
    return value;
  }

  private async readStored(name: string): Promise<string | null> {
    const db = await this.open();
    const sealed = await promised(db.transaction(ENTRIES).objectStore(ENTRIES).get(name) as IDBRequest<SealedEntry | undefined>);
    if (!sealed) return null;
    const key = await this.masterKey();
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a lost key or tampered with: unreadable, so it is as good as absent.
      await this.delete(name);
      return null;
    }
  }

  write(name: string, value: string): Promise<void> {
    return this.change(name, value, () => this.writeStored(name, value));
  }

  private async writeStored(name: string, value: string): Promise<void> {
    const key = await this.masterKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).put({ iv, data } satisfies SealedEntry, name);
    await done(tx);
  }

  delete(name: string): Promise<void> {
    return this.change(name, null, async () => {
      const db = await this.open();
      const tx = db.transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).delete(name);
      await done(tx);
    });
  }

  deleteAll(): Promise<void> {
    return this.change(null, null, async () => {
      const db = await this.open();
      const tx = db.transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).clear();
      await done(tx);
    });
  }
}

function openChannel(): BroadcastChannel | null {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANGES_CHANNEL) : null;
}
