/*
 * Creates the push emulator's tables in two steps, tokens first because push_pending refers to
 * push_tokens. With foreign keys enforced, deleting a user keeps the token with a null user_id,
 * and deleting a token removes its waiting messages. AUTOINCREMENT never reuses an id, so ordering
 * by id gives arrival order.
 */
import type { Migration } from '../db/migration';

export const pushMigrations: readonly Migration[] = [
  {
    id: 'push-001-tokens',
    up: `
      CREATE TABLE push_tokens (
        token TEXT PRIMARY KEY,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        access_token_id INTEGER,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX push_tokens_user ON push_tokens(user_id);
    `,
  },
  {
    // Messages waiting for a device that is not listening outlive a restart.
    id: 'push-002-pending',
    up: `
      CREATE TABLE push_pending (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        token TEXT NOT NULL REFERENCES push_tokens(token) ON DELETE CASCADE,
        message_json TEXT NOT NULL
      );
      CREATE INDEX push_pending_token ON push_pending(token, id);
    `,
  },
];
