// Module worker that owns the image records database: OPFS sync access handles exist only in workers.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { serveImageRecords, type RecordPort } from './imageRecordProtocol';
import { SqliteImageRecords } from './sqliteImageRecords';

/** OPFS folder of the SQLite pool; kept apart from the "cache" folder that the cache clearing wipes. */
export const RECORDS_POOL_DIRECTORY = '.kestrivox-image-records';

async function open(): Promise<SqliteImageRecords> {
  const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'kestrivox-image-records', directory: RECORDS_POOL_DIRECTORY });
  return new SqliteImageRecords(new pool.OpfsSAHPoolDb('/image-records.sqlite3'));
}

serveImageRecords(self as unknown as RecordPort, open);
