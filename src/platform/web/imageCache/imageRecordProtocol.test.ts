/*
 * Runs the record protocol end to end inside one Node process, with a MessageChannel in place of
 * the worker boundary and a real SQLite database held in memory. The connect helper serves one
 * port and returns the client side of the other, so calls pass through message cloning and SQL as
 * they would with a worker.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectImageRecords, serveImageRecords } from './imageRecordProtocol';
import type { ImageRecord } from './imageRecords';
import { SqliteImageRecords, type Sqlite3 } from './sqliteImageRecords';

/**
 * Holds the promise, not the module, so callers that overlap share one load.
 */
let sqlite: Promise<Sqlite3> | null = null;

async function loadSqlite(): Promise<Sqlite3> {
  // Its main-thread OPFS probe warns on the console; Node runs in-memory databases only.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
}

async function memoryRecords(): Promise<SqliteImageRecords> {
  const sqlite3 = await (sqlite ??= loadSqlite());
  // A new in-memory database for each call, so records from one connection are not seen by
  // another.
  return new SqliteImageRecords(new sqlite3.oo1.DB(':memory:'));
}

const channels: MessageChannel[] = [];
afterEach(() => {
  // Ports left open with a message handler would keep the Node process alive; splice empties the
  // list for the next test.
  for (const channel of channels.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

function connect(open: () => Promise<SqliteImageRecords>) {
  const channel = new MessageChannel();
  channels.push(channel);
  serveImageRecords(channel.port1, open);
  return connectImageRecords(channel.port2, 10_000);
}

const record = (key: string, touched: number, validTill = 10_000): ImageRecord => ({
  url: key,
  key,
  validTill,
  touched,
  length: 3,
  contentType: 'image/jpeg',
});

describe('image records in SQLite behind the worker messages', () => {
  it('stores, reads, touches and sweeps expired and least recently used records', async () => {
    const store = await connect(memoryRecords).ready;
    await store.put(record('https://m.test/a.jpg', 100));
    await store.put(record('https://m.test/b.jpg', 200));
    await store.put(record('https://m.test/c.jpg', 300));
    await store.put(record('https://m.test/old.jpg', 400, 1000));
    // The second put for b replaces the row found by its key, including touched and length.
    await store.put({ ...record('https://m.test/b.jpg', 250), length: 9 });
    expect(await store.get('https://m.test/b.jpg')).toEqual({ ...record('https://m.test/b.jpg', 250), length: 9 });
    expect(await store.get('https://m.test/none.jpg')).toBeNull();

    await store.touch('https://m.test/a.jpg', 500);
    // old expires because its 1000 is not later than now. The rest rank a 500, c 300, b 250, so a
    // limit of 2 drops b. Sorting hides that expired keys come first.
    expect((await store.sweep(1000, 2)).sort()).toEqual(['https://m.test/b.jpg', 'https://m.test/old.jpg']);
    expect(await store.get('https://m.test/a.jpg')).toMatchObject({ touched: 500 });
    expect(await store.get('https://m.test/c.jpg')).not.toBeNull();

    await store.clear();
    expect(await store.get('https://m.test/a.jpg')).toBeNull();
  });

  it('rejects the connection when the database cannot open, and open calls when the worker stops', async () => {
    await expect(connect(() => Promise.reject(new Error('no OPFS'))).ready).rejects.toThrow('no OPFS');

    const connection = connect(memoryRecords);
    const store = await connection.ready;
    const call = store.get('https://m.test/a.jpg');
    // Runs before the answer can arrive, since messages are delivered in a later task, so the call
    // is still waiting when the connection ends.
    connection.fail(new Error('worker stopped'));
    await expect(call).rejects.toThrow('worker stopped');
    await expect(store.clear()).rejects.toThrow('worker stopped');
  });
});
