import type { SqlDatabase, SqlValue } from './sql_database.ts';

/** One cached file as the index records it. Times are milliseconds since the epoch. */
export interface CacheObject {
  key: string;
  url: string;
  /** Where the body lives in the blob store. */
  relativePath: string;
  /** The body is fresh until then; later it is downloaded again (or revalidated by eTag). */
  validTill: number;
  /** Last time the file was stored or handed out; eviction goes by it. */
  touched: number;
  length: number;
  eTag: string | null;
}

type Row = CacheObject & Record<string, SqlValue>;

const TABLE = 'cacheObject';
const COLUMNS = 'key, url, relativePath, validTill, touched, length, eTag';

/** The cache index: one row per cached file, keyed by `key`. */
export class CacheStore {
  constructor(private readonly db: SqlDatabase) {
    db.run(
      `CREATE TABLE IF NOT EXISTS ${TABLE} (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        key TEXT NOT NULL UNIQUE,
        url TEXT NOT NULL,
        relativePath TEXT NOT NULL,
        validTill INTEGER NOT NULL,
        touched INTEGER NOT NULL,
        length INTEGER NOT NULL,
        eTag TEXT
      )`,
    );
    db.run(`CREATE INDEX IF NOT EXISTS ${TABLE}_touched ON ${TABLE} (touched)`);
  }

  get(key: string): CacheObject | null {
    return this.db.all<Row>(`SELECT ${COLUMNS} FROM ${TABLE} WHERE key = ?`, [key])[0] ?? null;
  }

  /** Inserts the record or replaces the one with the same key. */
  put(o: CacheObject): void {
    this.db.run(
      `INSERT INTO ${TABLE} (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
         validTill = excluded.validTill, touched = excluded.touched, length = excluded.length, eTag = excluded.eTag`,
      [o.key, o.url, o.relativePath, o.validTill, o.touched, o.length, o.eTag],
    );
  }

  touch(key: string, at: number): void {
    this.db.run(`UPDATE ${TABLE} SET touched = ? WHERE key = ?`, [at, key]);
  }

  remove(key: string): void {
    this.db.run(`DELETE FROM ${TABLE} WHERE key = ?`, [key]);
  }

  all(): CacheObject[] {
    return this.db.all<Row>(`SELECT ${COLUMNS} FROM ${TABLE} ORDER BY touched DESC, id DESC`);
  }

  clear(): void {
    this.db.run(`DELETE FROM ${TABLE}`);
  }

  /** Records not touched since `before`. */
  untouchedSince(before: number): CacheObject[] {
    return this.db.all<Row>(`SELECT ${COLUMNS} FROM ${TABLE} WHERE touched < ?`, [before]);
  }

  /** Records beyond the `capacity` most recently touched ones. */
  overCapacity(capacity: number): CacheObject[] {
    // Ties in `touched` (two stores in the same millisecond) go by insertion order.
    return this.db.all<Row>(`SELECT ${COLUMNS} FROM ${TABLE} ORDER BY touched DESC, id DESC LIMIT -1 OFFSET ?`, [Math.max(0, Math.floor(capacity))]);
  }
}
