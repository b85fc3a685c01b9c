/*
 * Opens a SQLite connection, applies the migrations it has not recorded yet, and can later clear
 * the data while leaving the schema in place. The record table links these jobs: migrating reads
 * and extends it, and emptying spares it so that a later start does not run old steps again.
 */
import { makePrivateFile } from './private-files';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import type { Migration } from './migration';

export type { Database } from 'better-sqlite3';

/** Opens (or creates) the database and brings its schema up to date. */
export function openDatabase(file: string, migrations: readonly Migration[]): Database {
  // SQLite gives its journal files the database file's permissions.
  if (file !== ':memory:') makePrivateFile(file);
  const db = new BetterSqlite3(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so each opening must turn it on.
  db.pragma('foreign_keys = ON');
  runMigrations(db, migrations);
  return db;
}

/**
 * Returns the ids run by this call, in list order. If a step throws, the steps before it stay
 * committed.
 */
export function runMigrations(db: Database, migrations: readonly Migration[]): string[] {
  const seen = new Set<string>();
  for (const m of migrations) {
    if (seen.has(m.id)) throw new Error(`Duplicate migration id "${m.id}"`);
    seen.add(m.id);
  }
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`);
  const applied = new Set(
    db
      .prepare<[], { id: string }>('SELECT id FROM schema_migrations')
      .all()
      .map((row) => row.id),
  );
  const record = db.prepare('INSERT INTO schema_migrations (id) VALUES (?)');
  const ran: string[] = [];
  for (const migration of migrations) {
    if (applied.has(migration.id)) continue;
    // The schema change and its record commit together, so a failed step leaves neither and is
    // tried again next time.
    db.transaction(() => {
      if (typeof migration.up === 'string') db.exec(migration.up);
      else migration.up(db);
      record.run(migration.id);
    })();
    ran.push(migration.id);
  }
  return ran;
}

/** Deletes every row of every table but the migration record; the schema stays. */
export function emptyDatabase(db: Database): void {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'",
    )
    .all()
    .map((row) => row.name);
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      // Names come from the schema itself, never from a request.
      for (const name of tables) db.exec(`DELETE FROM "${name.replaceAll('"', '""')}"`);
      const hasSequence = db
        .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'")
        .get();
      if (hasSequence) db.exec('DELETE FROM sqlite_sequence');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
