import type { Database, SqlJsStatic } from 'sql.js';

/** A value SQLite can bind or return. */
export type SqlValue = number | string | Uint8Array | null;

/**
 * The little of SQLite the cache index needs. Statements always take their values as bound
 * parameters, never spliced into the text.
 */
export interface SqlDatabase {
  run(sql: string, params?: readonly SqlValue[]): void;
  all<T extends Record<string, SqlValue>>(sql: string, params?: readonly SqlValue[]): T[];
  /** The whole database file, as it would be written to disk. */
  export(): Uint8Array;
  close(): void;
}

/** `SqlDatabase` over sql.js (SQLite compiled to WebAssembly). */
export class SqlJsDatabase implements SqlDatabase {
  private constructor(private readonly db: Database) {}

  /** Opens the database file `bytes`, or a new empty one. */
  static open(sql: SqlJsStatic, bytes?: Uint8Array | null): SqlJsDatabase {
    return new SqlJsDatabase(bytes && bytes.length > 0 ? new sql.Database(bytes) : new sql.Database());
  }

  run(sql: string, params: readonly SqlValue[] = []): void {
    this.db.run(sql, params as SqlValue[]);
  }

  all<T extends Record<string, SqlValue>>(sql: string, params: readonly SqlValue[] = []): T[] {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params as SqlValue[]);
      const rows: T[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as T);
      return rows;
    } finally {
      stmt.free();
    }
  }

  export(): Uint8Array {
    return this.db.export();
  }

  close(): void {
    this.db.close();
  }
}
