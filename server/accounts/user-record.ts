/*
 * Describes a user as stored and as sent to clients, and looks users up by id or phone.
 */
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
  /**
   * Null while the account is live.
   */
  readonly deleted_at: string | null;
}

/** The user as the client reads it. */
export interface UserJson {
  id: number;
  full_name: string | null;
  phone: string;
  email: string | null;
  role: string;
  avatar: string | null;
  avatar_url: string | null;
  status: string;
}

/**
 * Leaves out the timestamps and builds avatar_url from the stored path, or null without a photo.
 */
export function userJson(user: UserRecord, baseUrl: string): UserJson {
  return {
    id: user.id,
    full_name: user.full_name,
    phone: user.phone,
    email: user.email,
    role: user.role,
    avatar: user.avatar,
    avatar_url: user.avatar !== null ? `${baseUrl}/uploads/${user.avatar}` : null,
    status: user.status,
  };
}

export function findUser(db: Database, id: number): UserRecord | undefined {
  return db.prepare<[number], UserRecord>('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL').get(id);
}

/**
 * Does not filter out deleted rows as findUser does; deletion rewrites the phone, so a real number
 * no longer finds them.
 */
export function findUserByPhone(db: Database, phone: string): UserRecord | undefined {
  return db.prepare<[string], UserRecord>('SELECT * FROM users WHERE phone = ?').get(phone);
}
