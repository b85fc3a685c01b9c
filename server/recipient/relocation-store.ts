/*
 * Stores address moves in the `relocations` table, reads them back per recipient and shapes them
 * for the API. Rows are inserted within the transaction that `relocate` opens on the same
 * database, and later listed by the history route.
 */
import type { Database } from 'better-sqlite3';

export type RelocationRow = {
  id: number;
  package_id: number;
  requested_by: number;
  old_address: string;
  new_address: string;
  new_commune: string;
  new_quartier: string | null;
  new_instructions: string | null;
  new_latitude: number;
  new_longitude: number;
  extra_distance_km: number;
  extra_fee: number;
  payment_status: string;
  new_total_price: number;
  total_to_pay: number;
  created_at: string;
};

/**
 * `id` and `payment_status` are left to the database; a new move comes back as 'pending'.
 */
export type NewRelocation = Omit<RelocationRow, 'id' | 'payment_status'>;

/**
 * Leaves out `requested_by` and `new_instructions`. The currency is a constant, as the table row
 * has none.
 */
export const relocationJson = (row: RelocationRow) => ({
  id: row.id,
  package_id: row.package_id,
  old_address: row.old_address,
  new_address: row.new_address,
  new_commune: row.new_commune,
  new_quartier: row.new_quartier,
  new_latitude: row.new_latitude,
  new_longitude: row.new_longitude,
  extra_distance_km: row.extra_distance_km,
  extra_fee: row.extra_fee,
  currency: 'XOF',
  payment_status: row.payment_status,
  new_total_price: row.new_total_price,
  total_to_pay: row.total_to_pay,
  created_at: row.created_at,
});

export class RelocationStore {
  constructor(private readonly db: Database) {}

  insert(relocation: NewRelocation): RelocationRow {
    // Column names are taken from the object's keys and placed in the SQL text, while values are
    // bound by name. The keys must therefore be real columns chosen by code, never by request
    // input.
    const columns = Object.keys(relocation);
    const result = this.db
      .prepare(
        `INSERT INTO relocations (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
      )
      .run(relocation);
    // Read back to pick up the values that the database filled in.
    return this.db
      .prepare('SELECT * FROM relocations WHERE id = ?')
      .get(result.lastInsertRowid) as RelocationRow;
  }

  /** The relocations this recipient asked for on the package, newest first: a later recipient sees none of them. */
  forPackage(packageId: number, requestedBy: number): RelocationRow[] {
    // The `id` settles the order when two moves share the same timestamp.
    return this.db
      .prepare(
        'SELECT * FROM relocations WHERE package_id = ? AND requested_by = ? ORDER BY created_at DESC, id DESC',
      )
      .all(packageId, requestedBy) as RelocationRow[];
  }
}
