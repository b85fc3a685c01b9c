import { randomUUID } from 'node:crypto';
import { readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from '../db/open-database';
import { makePrivateDir, PRIVATE_FILE_MODE } from '../db/private-files';

/** Files written but not yet kept carry this prefix; a crash leaves only these behind. */
const PENDING = '.pending-';

/** Where stored upload names are kept; a pending file named in one of them was kept. */
const REFERENCES = [
  ['packages', 'photo'],
  ['users', 'avatar'],
] as const;

/** An uploaded file written under a temporary name until the row that names it is stored. */
export interface StagedUpload {
  /** The name to store in the row, e.g. "packages/….jpg". */
  readonly name: string;
  /** The row is stored: the file takes its name. */
  keep(): void;
  /** The row was not stored: the file goes. */
  discard(): void;
}

export function stageUpload(
  uploadsDir: string,
  folder: string,
  bytes: Uint8Array,
  extension: string,
): StagedUpload {
  makePrivateDir(join(uploadsDir, folder));
  const base = `${randomUUID()}.${extension}`;
  const pending = join(uploadsDir, folder, `${PENDING}${base}`);
  writeFileSync(pending, bytes, { mode: PRIVATE_FILE_MODE });
  return {
    name: `${folder}/${base}`,
    keep: () => renameSync(pending, join(uploadsDir, folder, base)),
    discard: () => rmSync(pending, { force: true }),
  };
}

/** Runs the storing step; the staged file (if any) is kept when it succeeds and removed when it throws. */
export function storeWithUpload<T>(staged: StagedUpload | null, store: (name: string | null) => T): T {
  let result: T;
  try {
    result = store(staged?.name ?? null);
  } catch (error) {
    staged?.discard();
    throw error;
  }
  staged?.keep();
  return result;
}

/**
 * At start: a pending file whose row was stored before a crash takes its name;
 * any other pending file is an orphan and goes. Returns how many were removed.
 */
export function settlePendingUploads(db: Database, uploadsDir: string): number {
  let removed = 0;
  for (const folder of readdirSync(uploadsDir, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue;
    for (const file of readdirSync(join(uploadsDir, folder.name))) {
      if (!file.startsWith(PENDING)) continue;
      const base = file.slice(PENDING.length);
      const stored = `${folder.name}/${base}`;
      const path = join(uploadsDir, folder.name, file);
      const referenced = REFERENCES.some(
        ([table, column]) =>
          db.prepare(`SELECT 1 FROM ${table} WHERE ${column} = ? LIMIT 1`).get(stored) !== undefined,
      );
      if (referenced) renameSync(path, join(uploadsDir, folder.name, base));
      else {
        rmSync(path, { force: true });
        removed += 1;
      }
    }
  }
  return removed;
}
