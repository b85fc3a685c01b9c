/*
 * Defines the tables behind accounts in two ordered steps: users and their access tokens, then the
 * one-time codes with their send history and wrong attempts. Codes and sends are keyed by phone
 * number and not by user, so they can exist before an account does.
 */
import type { Migration } from '../db/migration';

/**
 * The order matters: the second step alters otp_sends, which the first creates. SQLite refuses to
 * add a NOT NULL column without a non-null default, hence the one on address. As phone is the
 * primary key of otp_challenges, a number has at most one pending code. Deleting a user's row
 * takes its tokens along where foreign keys are enforced.
 */
export const accountsMigrations: readonly Migration[] = [
  {
    id: 'accounts-001-users-and-tokens',
    up: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT NOT NULL UNIQUE,
        full_name TEXT,
        email TEXT,
        role TEXT NOT NULL DEFAULT 'depositor',
        avatar TEXT,
        status TEXT NOT NULL DEFAULT 'active',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        deleted_at TEXT
      );
      CREATE TABLE access_tokens (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL,
        last_used_at TEXT NOT NULL
      );
      CREATE INDEX access_tokens_user ON access_tokens(user_id);
      CREATE TABLE otp_challenges (
        phone TEXT PRIMARY KEY,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE otp_sends (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX otp_sends_phone ON otp_sends(phone, sent_at);
      -- The sandbox's SMS gateway: what would have reached the phone, read by the developer tools.
      CREATE TABLE sms_outbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT NOT NULL,
        code TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX sms_outbox_phone ON sms_outbox(phone, id);
    `,
  },
  {
    // Sends are also counted per client address, and wrong codes per address, so that one
    // client can neither lock many numbers out nor burn the code another holds.
    id: 'accounts-002-otp-by-address',
    up: `
      ALTER TABLE otp_sends ADD COLUMN address TEXT NOT NULL DEFAULT '';
      CREATE INDEX otp_sends_address ON otp_sends(address, sent_at);
      CREATE TABLE otp_attempts (
        phone TEXT NOT NULL,
        address TEXT NOT NULL,
        attempts INTEGER NOT NULL,
        PRIMARY KEY (phone, address)
      );
    `,
  },
];
