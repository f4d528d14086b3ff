import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * The demo service keeps its seeded data in an in-memory SQLite database, built fresh
 * for every server so tests never see each other's writes. Route files add their own
 * tables and seed rows through `app.seed` (see server.ts).
 */
export function openDb(): Db {
  const db = new Database(':memory:');
  db.pragma('journal_mode = MEMORY');
  return db;
}
