import type { Database } from 'better-sqlite3';

/**
 * One step of the schema. Ids are applied once, in the order the modules list
 * them, and recorded in "schema_migrations"; never edit a shipped step, add one.
 */
export interface Migration {
  /** Unique and stable, e.g. "accounts-001-users". */
  readonly id: string;
  readonly up: string | ((db: Database) => void);
}
