import type { Database, Statement } from 'better-sqlite3';

/**
 * A number that moves whenever a row of the watched tables is inserted, updated
 * or deleted, whatever code writes it: connection-local triggers bump it, and
 * SQLite's data version catches commits made by another connection. A write
 * that is rolled back still moves it, which only costs a cache a miss.
 */
export class ChangeCounter {
  private count = 0;
  private seenVersion: unknown = undefined;
  private readonly dataVersion: Statement;

  constructor(
    private readonly db: Database,
    name: string,
    tables: readonly string[],
  ) {
    const bump = `${name}_changed`;
    db.function(bump, { deterministic: false, varargs: false }, () => {
      this.count += 1;
      return null;
    });
    // Table names come from the code, never from a request.
    for (const table of tables)
      for (const event of ['INSERT', 'UPDATE', 'DELETE'])
        db.exec(
          `CREATE TEMP TRIGGER ${name}_${table}_${event.toLowerCase()} AFTER ${event} ON main.${table}
           BEGIN SELECT ${bump}(); END`,
        );
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
  }

  /** The current value; equal values mean no watched row changed in between. */
  current(): number {
    const version = this.dataVersion.get();
    if (version !== this.seenVersion) {
      this.seenVersion = version;
      this.count += 1;
    }
    return this.count;
  }

  /** Whether a value read now could still be half of a transaction that is not committed. */
  get inTransaction(): boolean {
    return this.db.inTransaction;
  }
}

const counters = new WeakMap<Database, Map<string, ChangeCounter>>();

/** The one counter of these tables on this connection (a second set of triggers would only cost). */
export function changeCounter(db: Database, name: string, tables: readonly string[]): ChangeCounter {
  let byName = counters.get(db);
  if (byName === undefined) counters.set(db, (byName = new Map()));
  let counter = byName.get(name);
  if (counter === undefined) byName.set(name, (counter = new ChangeCounter(db, name, tables)));
  return counter;
}
