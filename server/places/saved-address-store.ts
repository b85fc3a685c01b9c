/*
 * Keeps each user's saved addresses in one SQLite table and turns rows into the shape sent out.
 * Reads of the list filter on user_id, and insert keeps a single default per user by clearing the
 * old flags in the same transaction as the new row. SQLite holds the flag as 0 or 1, which
 * savedAddressJson turns into a boolean while leaving user_id out.
 */
import type { Database } from 'better-sqlite3';

export type SavedAddressRow = {
  id: number;
  user_id: number;
  label: string;
  address: string;
  commune: string;
  quartier: string | null;
  latitude: number;
  longitude: number;
  is_default: number;
  created_at: string;
};

export type NewSavedAddress = Omit<SavedAddressRow, 'id'>;

export const savedAddressJson = (row: SavedAddressRow) => ({
  id: row.id,
  label: row.label,
  address: row.address,
  commune: row.commune,
  quartier: row.quartier,
  latitude: row.latitude,
  longitude: row.longitude,
  is_default: row.is_default === 1,
  created_at: row.created_at,
});

/** A user keeps a bounded list of addresses. */
export const MAX_SAVED_ADDRESSES = 20;

export class SavedAddressStore {
  constructor(private readonly db: Database) {}

  forUser(userId: number): SavedAddressRow[] {
    // DESC puts the flag value 1 before 0, so the default address leads; the rest follow by
    // created_at, with id settling equal values.
    return this.db
      .prepare('SELECT * FROM saved_addresses WHERE user_id = ? ORDER BY is_default DESC, created_at, id')
      .all(userId) as SavedAddressRow[];
  }

  count(userId: number): number {
    return (
      this.db.prepare('SELECT COUNT(*) AS n FROM saved_addresses WHERE user_id = ?').get(userId) as {
        n: number;
      }
    ).n;
  }

  insert(address: NewSavedAddress): SavedAddressRow {
    // If the INSERT throws, the transaction also undoes the cleared flags, so the user keeps the
    // former default.
    return this.db.transaction(() => {
      // Only one default address per user.
      if (address.is_default === 1) {
        this.db.prepare('UPDATE saved_addresses SET is_default = 0 WHERE user_id = ?').run(address.user_id);
      }
      const columns = Object.keys(address);
      const result = this.db
        .prepare(
          `INSERT INTO saved_addresses (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
        )
        .run(address);
      return this.db
        .prepare('SELECT * FROM saved_addresses WHERE id = ?')
        .get(result.lastInsertRowid) as SavedAddressRow;
    })();
  }

  /** Deletes one of the user's own addresses; says whether there was one. */
  delete(userId: number, id: number): boolean {
    return (
      this.db.prepare('DELETE FROM saved_addresses WHERE id = ? AND user_id = ?').run(id, userId).changes ===
      1
    );
  }
}
