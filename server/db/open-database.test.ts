/*
 * Runs the database helpers against real SQLite: a file on disk where data must survive a reopen,
 * and memory elsewhere. Two small migrations, one given as SQL text and one as a function, cover
 * both forms a step can take.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Migration } from './migration';
import { emptyDatabase, openDatabase, runMigrations } from './open-database';

/**
 * AUTOINCREMENT makes SQLite keep the last id in its own sequence table, which the emptying test
 * relies on.
 */
const first: Migration = { id: 'a-001', up: 'CREATE TABLE a (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)' };
const second: Migration = { id: 'a-002', up: (db) => db.exec('ALTER TABLE a ADD COLUMN w TEXT') };

describe('the database', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it returns it, so no folder is removed twice.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('applies each migration once, also across restarts, and adds later ones', () => {
    const dir = mkdtempSync(join(tmpdir(), 'yanda-db-'));
    dirs.push(dir);
    // The folder "nested" does not exist yet, so opening has to create it.
    const file = join(dir, 'nested', 'sandbox.db');
    const db = openDatabase(file, [first]);
    db.prepare("INSERT INTO a (v) VALUES ('kept')").run();
    db.close();

    const reopened = openDatabase(file, [first, second]);
    expect(reopened.prepare('SELECT v, w FROM a').all()).toEqual([{ v: 'kept', w: null }]);
    expect(runMigrations(reopened, [first, second])).toEqual([]);
    reopened.close();
  });

  it('rolls a failing migration back and records nothing', () => {
    const db = openDatabase(':memory:', [first]);
    const broken: Migration = {
      id: 'a-003',
      up: 'CREATE TABLE b (id INTEGER); INSERT INTO nowhere VALUES (1)',
    };
    expect(() => runMigrations(db, [first, broken])).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'b'").get()).toBeUndefined();
    expect(db.prepare("SELECT id FROM schema_migrations WHERE id = 'a-003'").get()).toBeUndefined();
  });

  it('refuses two migrations with one id', () => {
    expect(() => openDatabase(':memory:', [first, { ...second, id: 'a-001' }])).toThrow(/Duplicate/);
  });

  it('empties every table and restarts ids, keeping the schema and its record', () => {
    const db = openDatabase(':memory:', [first]);
    db.prepare("INSERT INTO a (v) VALUES ('x'), ('y')").run();
    emptyDatabase(db);
    expect(db.prepare('SELECT COUNT(*) AS n FROM a').get()).toEqual({ n: 0 });
    db.prepare("INSERT INTO a (v) VALUES ('z')").run();
    // Two rows were inserted before, so without the sequence reset this id would be 3.
    expect(db.prepare('SELECT id FROM a').get()).toEqual({ id: 1 });
    expect(db.prepare('SELECT id FROM schema_migrations').all()).toEqual([{ id: 'a-001' }]);
  });
});
