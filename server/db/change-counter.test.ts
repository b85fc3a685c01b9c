/*
 * Checks the counter against a real file opened by two connections: writes through `db` are seen
 * by its triggers, writes through `other` only by SQLite's data version. The last test puts a list
 * cache on top of the counter to see how both behave around a rollback.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ListAnswerCache } from '../packages/list-answer-cache';
import { changeCounter } from './change-counter';

describe('the change counter', () => {
  let dir: string;
  let db: Database;
  let other: Database;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'yanda-changes-'));
    const file = join(dir, 'sandbox.db');
    db = new BetterSqlite3(file);
    db.pragma('journal_mode = WAL');
    db.exec(`CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT);
      CREATE TABLE owners (id INTEGER PRIMARY KEY, name TEXT);
      CREATE TABLE tokens (id INTEGER PRIMARY KEY, used_at TEXT);
      INSERT INTO items VALUES (1, 'a'); INSERT INTO owners VALUES (1, 'b'); INSERT INTO tokens VALUES (1, 'c');`);
    // Temporary triggers belong to the connection that made them, so nothing written here ever
    // runs the bump function.
    other = new BetterSqlite3(file);
  });
  afterEach(() => {
    db.close();
    other.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['an insert', "INSERT INTO items VALUES (2, 'x')", true],
    ['an update', "UPDATE owners SET name = 'y'", true],
    ['a delete', 'DELETE FROM items', true],
    ['a write to a table it does not watch', "UPDATE tokens SET used_at = 'z'", false],
  ])('moves on %s through this connection', (_name, sql, moves) => {
    const counter = changeCounter(db, 'lists', ['items', 'owners']);
    // The first reading always adds one, because no data version has been seen yet. Taking it
    // before the write means a later difference can come only from the write.
    const before = counter.current();
    db.exec(sql);
    expect(counter.current() !== before).toBe(moves);
  });

  it('moves on a commit of another connection, and is one per connection', () => {
    const counter = changeCounter(db, 'lists', ['items']);
    // A second counter under the same name would fail here, as its triggers would reuse existing
    // names.
    expect(changeCounter(db, 'lists', ['items'])).toBe(counter);
    const before = counter.current();
    expect(counter.current()).toBe(before);
    other.exec("UPDATE items SET name = 'w'");
    expect(counter.current()).not.toBe(before);
  });

  it('keeps no answer read inside a transaction that is then rolled back', () => {
    const cache = new ListAnswerCache(changeCounter(db, 'lists', ['items']));
    const read = () => db.prepare('SELECT name FROM items WHERE id = 1').pluck().get();
    const inside: string[] = [];
    expect(() =>
      db.transaction(() => {
        db.exec("UPDATE items SET name = 'never'");
        inside.push(cache.answer('k', read).toString());
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    expect(inside).toEqual(['"never"']);
    // The trigger moved the counter before the cached read, and the rollback does not move it
    // back, so it shows the same number inside and after the transaction. Only the transaction
    // check can keep 'never' out of the cache.
    expect(cache.answer('k', read).toString()).toBe('"a"');
    // This reader would answer 'kept'; getting "a" shows that the previous answer was reused.
    expect(cache.answer('k', () => 'kept').toString()).toBe('"a"');
  });
});
