/*
 * Creates the table of saved addresses, each row owned by a user and removed with it where foreign
 * keys are enforced, plus an index for one user's rows by creation time.
 */
import type { Migration } from '../db/migration';

export const placesMigrations: readonly Migration[] = [
  {
    id: 'places-001-saved-addresses',
    up: `
CREATE TABLE saved_addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  label TEXT NOT NULL,
  address TEXT NOT NULL,
  commune TEXT NOT NULL DEFAULT '',
  quartier TEXT,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX saved_addresses_by_user ON saved_addresses(user_id, created_at);
`,
  },
];
