import type { Database } from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SANDBOX_MODULES } from '../create-app';
import { openDatabase } from '../db/open-database';
import { PackageStore } from './package-store';

const open = (): Database =>
  openDatabase(
    ':memory:',
    SANDBOX_MODULES.flatMap((module) => module.migrations ?? []),
  );

describe('the package lists', () => {
  let db: Database;
  afterEach(() => db.close());

  it.each<[string, (store: PackageStore) => unknown]>([
    ['a sender’s packages', (store) => store.listForDepositor(1, { page: 2, perPage: 20 })],
    [
      'a sender’s packages of one status',
      (store) => store.listForDepositor(1, { page: 1, perPage: 20, status: 'published' }),
    ],
    ['a recipient’s packages', (store) => store.listForRecipient('+2250505050505', { page: 3, perPage: 20 })],
  ])('read %s in order from an index, with statements compiled once', (_, list) => {
    db = open();
    const prepare = vi.spyOn(db, 'prepare');
    const store = new PackageStore(db);
    list(store);
    const statements = prepare.mock.calls.map(([sql]) => sql);
    expect(statements.length).toBeGreaterThan(0);
    for (const sql of statements) {
      const plan = db
        .prepare(`EXPLAIN QUERY PLAN ${sql}`)
        .all(...new Array<unknown>(sql.split('?').length - 1).fill(1))
        .map((row) => (row as { detail: string }).detail)
        .join('\n');
      expect(plan).not.toMatch(/TEMP B-TREE|SCAN p\b/);
    }
    prepare.mockClear();
    list(store);
    expect(prepare).not.toHaveBeenCalled();
  });
});
