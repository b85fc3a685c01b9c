/*
 * Creates the table of problem reports, indexed by user. Reports are tied to their user by a
 * cascading foreign key, while package_id has none, so the database does not check it.
 */
import type { Migration } from '../db/migration';

export const issuesMigrations: readonly Migration[] = [
  {
    id: 'issues-001-issues',
    up: `
      CREATE TABLE issues (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        message TEXT NOT NULL,
        package_id INTEGER,
        status TEXT NOT NULL DEFAULT 'open',
        created_at TEXT NOT NULL
      );
      CREATE INDEX issues_user ON issues(user_id);
    `,
  },
];
