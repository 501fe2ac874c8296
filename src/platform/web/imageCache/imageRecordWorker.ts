// Module worker that owns the image records database: OPFS sync access handles exist only in workers.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { serveImageRecords, type RecordPort } from './imageRecordProtocol';
import { SqliteImageRecords } from './sqliteImageRecords';

/** OPFS folder of the SQLite pool; kept apart from the "cache" folder that the cache clearing wipes. */
export const RECORDS_POOL_DIRECTORY = '.kestrivox-image-records';

async function open(): Promise<SqliteImageRecords> {
  // The library also probes its other OPFS file system, which needs cross-origin isolation that
  // this app does not ask for: its warning about that goes to the debug level.
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: console.debug.bind(console) };
  const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'kestrivox-image-records', directory: RECORDS_POOL_DIRECTORY });
  return new SqliteImageRecords(new pool.OpfsSAHPoolDb('/image-records.sqlite3'));
}

serveImageRecords(self as unknown as RecordPort, open);
