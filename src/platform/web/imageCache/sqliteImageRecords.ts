/*
 * Stores image records in one SQLite table, one row per key. The constructor creates the table, so
 * any open database can be passed in. Methods return plain values, not promises, and sweep groups
 * its reads and deletes in a transaction.
 */
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { ImageRecord } from './imageRecords';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type SqliteDatabase = InstanceType<Sqlite3['oo1']['DB']>;

/**
 * The UNIQUE key is what the upsert in put relies on. IF NOT EXISTS makes reopening harmless, but
 * it also means an edit to these columns does not reach a table that already exists.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS cache_object (
  id INTEGER PRIMARY KEY,
  url TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  valid_till INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL,
  content_type TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touched);
`;

/**
 * The aliases give rows the property names of ImageRecord; get casts the row without checking, so
 * the two must stay in step.
 */
const COLUMNS = 'url, key, valid_till AS validTill, touched, length, content_type AS contentType';

/** The records table; runs synchronously inside the worker that owns the database. */
export class SqliteImageRecords {
  constructor(private readonly db: SqliteDatabase) {
    db.exec(SCHEMA);
  }

  get(key: string): ImageRecord | null {
    const row = this.db.selectObject(`SELECT ${COLUMNS} FROM cache_object WHERE key = ?`, [key]);
    return row ? (row as unknown as ImageRecord) : null;
  }

  /**
   * A known key is updated in place and keeps its id, which sweep uses to break ties.
   */
  put(record: ImageRecord): void {
    this.db.exec({
      sql: `INSERT INTO cache_object (url, key, valid_till, touched, length, content_type) VALUES (?, ?, ?, ?, ?, ?)
            ON CONFLICT (key) DO UPDATE SET url = excluded.url, valid_till = excluded.valid_till,
              touched = excluded.touched, length = excluded.length, content_type = excluded.content_type`,
      bind: [record.url, record.key, record.validTill, record.touched, record.length, record.contentType],
    });
  }

  touch(key: string, touched: number): void {
    this.db.exec({ sql: 'UPDATE cache_object SET touched = ? WHERE key = ?', bind: [touched, key] });
  }

  remove(key: string): void {
    this.db.exec({ sql: 'DELETE FROM cache_object WHERE key = ?', bind: [key] });
  }

  sweep(now: number, maxObjects: number): string[] {
    return this.db.transaction((db) => {
      // Splitting on <= and > puts each row in one group only, so no key is listed twice.
      const expired = db.selectValues('SELECT key FROM cache_object WHERE valid_till <= ?', [now]);
      // Skips the newest maxObjects rows and returns the rest: touched 500, 300, 250 with a limit
      // of 2 gives the 250 row. LIMIT -1 means no limit and is there because SQLite accepts OFFSET
      // only after LIMIT. A limit of 2.7 counts as 2, a negative one as 0.
      const surplus = db.selectValues(
        'SELECT key FROM cache_object WHERE valid_till > ? ORDER BY touched DESC, id DESC LIMIT -1 OFFSET ?',
        [now, Math.max(0, Math.floor(maxObjects))],
      );
      const gone = [...expired, ...surplus].map(String);
      for (const key of gone) db.exec({ sql: 'DELETE FROM cache_object WHERE key = ?', bind: [key] });
      return gone;
    });
  }

  clear(): void {
    this.db.exec('DELETE FROM cache_object');
  }
}
