import type { Database } from '../db/open-database';

/** A row of "users". */
export interface UserRecord {
  readonly id: number;
  readonly phone: string;
  readonly full_name: string | null;
  readonly email: string | null;
  readonly role: string;
  readonly avatar: string | null;
  readonly status: string;
  readonly created_at: string;
  readonly updated_at: string;
  readonly deleted_at: string | null;
}

export function findUser(db: Database, id: number): UserRecord | undefined {
  return db.prepare<[number], UserRecord>('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL').get(id);
}

export function findUserByPhone(db: Database, phone: string): UserRecord | undefined {
  return db.prepare<[string], UserRecord>('SELECT * FROM users WHERE phone = ?').get(phone);
}
