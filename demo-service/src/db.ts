import initSqlJs, { type Database, type SqlJsStatic, type SqlValue } from 'sql.js';

/**
 * A bound value as the route files pass it (often straight from a request body): a number,
 * text, bytes or null; `undefined` is stored as NULL, booleans as 0/1, anything else refused.
 */
export type Param = unknown;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

export interface Statement {
  run(...params: Param[]): RunResult;
  /** The first row as an object, or undefined when there is none. */
  get(...params: Param[]): unknown;
  all(...params: Param[]): unknown[];
}

export interface Db {
  exec(sql: string): void;
  prepare(sql: string): Statement;
}

let engine: Promise<SqlJsStatic> | undefined;

/**
 * SQLite compiled to WebAssembly (sql.js): nothing to build at install time. Loaded once
 * per process; every server then opens its own database from it.
 */
export function loadSqlite(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
}

function bindable(params: Param[]): SqlValue[] {
  return params.map((p) => {
    if (p === undefined || p === null) return null;
    if (typeof p === 'boolean') return Number(p);
    if (typeof p === 'number' || typeof p === 'string' || p instanceof Uint8Array) return p;
    throw new TypeError(`a ${typeof p} cannot be stored`);
  });
}

/**
 * The demo service keeps its seeded data in an in-memory SQLite database, built fresh
 * for every server so tests never see each other's writes. Route files add their own
 * tables and seed rows through `app.seed` (see server.ts).
 */
export function openDb(sqlite: SqlJsStatic): Db {
  const db: Database = new sqlite.Database();
  const rows = (sql: string, params: Param[], limit: number): Record<string, unknown>[] => {
    const stmt = db.prepare(sql);
    try {
      stmt.bind(bindable(params));
      const out: Record<string, unknown>[] = [];
      while (out.length < limit && stmt.step()) out.push(stmt.getAsObject());
      return out;
    } finally {
      stmt.free();
    }
  };
  return {
    exec: (sql) => void db.exec(sql),
    prepare: (sql) => ({
      run(...params) {
        db.run(sql, bindable(params));
        const changes = db.getRowsModified();
        const id = db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
        return { changes, lastInsertRowid: Number(id ?? 0) };
      },
      get: (...params) => rows(sql, params, 1)[0],
      all: (...params) => rows(sql, params, Infinity),
    }),
  };
}
