/*
 * Supplies the table that stores crash reports as JSON text, numbered in order of arrival.
 */
import type { Migration } from '../db/migration';

export const devToolsMigrations: readonly Migration[] = [
  {
    id: 'dev-tools-001-crashes',
    up: `
      CREATE TABLE dev_crashes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        report_json TEXT NOT NULL,
        received_at TEXT NOT NULL
      );
    `,
  },
];
