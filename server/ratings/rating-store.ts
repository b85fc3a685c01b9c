/*
 * Stores at most one rating per user and package, and looks it up by that pair. The rule rests on
 * the database's uniqueness over (package_id, user_id), so insert needs no prior lookup and a
 * second rating leaves the first untouched.
 */
import type { Database } from 'better-sqlite3';

export type RatingRow = { score: number; comment: string | null };

export class RatingStore {
  constructor(private readonly db: Database) {}

  find(packageId: number, userId: number): RatingRow | null {
    const row = this.db
      .prepare('SELECT score, comment FROM ratings WHERE package_id = ? AND user_id = ?')
      .get(packageId, userId) as RatingRow | undefined;
    return row ?? null;
  }

  /** Stores the rating unless this user already rated the package; says whether it was stored. */
  insert(packageId: number, userId: number, rating: RatingRow, now: string): boolean {
    const result = this.db
      .prepare(
        `INSERT INTO ratings (package_id, user_id, score, comment, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (package_id, user_id) DO NOTHING`,
      )
      .run(packageId, userId, rating.score, rating.comment, now);
    // A conflict changes 0 rows, which gives false.
    return result.changes === 1;
  }
}
