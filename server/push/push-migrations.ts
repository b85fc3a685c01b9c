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
];
