/*
 * Checks the two package lists of PackageStore against in-memory databases built with the
 * migrations of SANDBOX_MODULES. The first suite captures the SQL a list runs, inspects SQLite's
 * plan for each statement and checks that a second run compiles nothing. The second stores one
 * package, brings it to a given state and compares its listed rows with the full record from find.
 */
import type { Database } from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SANDBOX_MODULES } from '../create-app';
import { openDatabase } from '../db/open-database';
import { serviceZones } from '../places/service-zones';
import { seedCarriers } from './carrier-seed';
import { packageRecord } from './package-fixture';
import type { PackageInput } from './package-form';
import { packageJson } from './package-serializer';
import { PackageStore } from './package-store';

const open = (): Database =>
  openDatabase(
    ':memory:',
    SANDBOX_MODULES.flatMap((module) => module.migrations ?? []),
  );

describe('the package lists', () => {
  let db: Database;
  afterEach(() => db.close());

  // Paging by number and paging after a row build different SQL, as does a status filter, so each
  // form needs its own case. With `after` set, the page number has no effect on the rows read.
  it.each<[string, (store: PackageStore) => unknown]>([
    ['a sender’s packages', (store) => store.listForDepositor(1, { page: 2, perPage: 20 })],
    [
      'a sender’s packages of one status',
      (store) => store.listForDepositor(1, { page: 1, perPage: 20, status: 'published' }),
    ],
    ['a recipient’s packages', (store) => store.listForRecipient('+2250505050505', { page: 3, perPage: 20 })],
    [
      'a sender’s packages after a row',
      (store) => store.listForDepositor(1, { page: 9, perPage: 20, after: ['2026-03-01T10:00:00.000Z', 7] }),
    ],
    [
      'a recipient’s packages of one status after a row',
      (store) =>
        store.listForRecipient('+2250505050505', {
          page: 9,
          perPage: 20,
          status: 'published',
          after: ['2026-03-01T10:00:00.000Z', 7],
        }),
    ],
  ])('read %s in order from an index, with statements compiled once', (_, list) => {
    db = open();
    // The spy still calls the real prepare, so the statements run as usual.
    const prepare = vi.spyOn(db, 'prepare');
    const store = new PackageStore(db);
    list(store);
    // Taken before the loop, because the EXPLAIN statements below go through the same spy.
    const statements = prepare.mock.calls.map(([sql]) => sql);
    expect(statements.length).toBeGreaterThan(0);
    for (const sql of statements) {
      // Splitting on `?` gives one piece more than there are placeholders: two placeholders make
      // three pieces, hence two bindings. The value 1 is only filler, since the query is planned
      // and not run.
      const plan = db
        .prepare(`EXPLAIN QUERY PLAN ${sql}`)
        .all(...new Array<unknown>(sql.split('?').length - 1).fill(1))
        .map((row) => (row as { detail: string }).detail)
        .join('\n');
      // `p` is the alias of packages; a SCAN would walk the whole table or a whole index instead
      // of seeking to one account's rows.
      expect(plan).not.toMatch(/SCAN p\b/);
      // A page asked by number sorts its own rows once joined, never the account's.
      if (!/p\.id IN \(/.test(sql)) expect(plan).not.toMatch(/TEMP B-TREE/);
    }
    // Forgets the first run and the EXPLAIN calls, so any call recorded from here on is a
    // statement compiled again.
    prepare.mockClear();
    list(store);
    expect(prepare).not.toHaveBeenCalled();
  });
});

describe('a listed package', () => {
  it.each<[string, (store: PackageStore) => void]>([
    [
      'waiting for a carrier',
      (store) => store.publish(1, { pickup: '111111', delivery: '222222' }, 'now', 'later'),
    ],
    [
      'taken by a carrier, with a driver and a handover proof',
      (store) => {
        // The assignment comes first: assignDriver and setProof update the active assignment and
        // would change no row without one.
        store.createAssignment(1, 2, '2026-03-01T10:00:00.000Z');
        store.assignDriver(1, 3);
        store.setProof(1, 'pickup_proof', {
          type: 'code',
          reason: null,
          photo: null,
          at: '2026-03-01T11:00:00Z',
        });
        store.setStatus(1, 'collected', '2026-03-01T11:00:00.000Z');
      },
    ],
  ])('as %s carries what the package itself reads, in every list', (_, change) => {
    const db = open();
    seedCarriers(db);
    // The package's sender has to exist, because both selects use an inner join on users and would
    // otherwise return no row.
    db.prepare(
      "INSERT INTO users (id, phone, full_name, created_at, updated_at) VALUES (1, '+2250701020304', 'Awa Koné', 'x', 'x')",
    ).run();
    const store = new PackageStore(db);
    // The cast lets the fixture's other fields through; insert writes only its own columns, and
    // its photo argument replaces the fixture's null.
    const { id: _id, ...fields } = packageRecord({ photo: null });
    const input = fields as unknown as PackageInput;
    store.insert(1, input, 'photo.jpg', '2026-03-01T09:00:00.000Z');
    change(store);
    const full = store.find(1)!;
    const zones = serviceZones();
    const answer = (record: Parameters<typeof packageJson>[0]) =>
      packageJson(record, (name) => `/uploads/${name}`, zones);
    for (const listed of [
      store.listForDepositor(1, { page: 1, perPage: 20 }).items[0]!,
      store.listForRecipient(input.recipient_phone, { page: 1, perPage: 20 }).items[0]!,
    ]) {
      // A field that packageJson reads but the list does not select would be undefined and drop
      // out of the string, which makes the two differ.
      expect(JSON.stringify(answer(listed))).toBe(JSON.stringify(answer(full)));
      // Comparing pairs puts the field's name in the failure message.
      for (const [key, value] of Object.entries(listed))
        expect([key, value]).toEqual([key, full[key as keyof typeof full]]);
    }
    db.close();
  });
});
