import { randomBytes } from 'node:crypto';
import { chmodSync, closeSync, mkdirSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** The sandbox's files hold accounts, codes and photos: only their owner may read them. */
export const PRIVATE_FILE_MODE = 0o600;
export const PRIVATE_DIR_MODE = 0o700;

/** Creates the folder (and its parents) readable by the owner only. */
export function makePrivateDir(path: string): void {
  mkdirSync(path, { recursive: true, mode: PRIVATE_DIR_MODE });
  chmodSync(path, PRIVATE_DIR_MODE);
}

/** Creates the file empty if missing, and makes it (new or old) private to the owner. */
export function makePrivateFile(path: string): void {
  makePrivateDir(dirname(path));
  closeSync(openSync(path, 'a', PRIVATE_FILE_MODE));
  chmodSync(path, PRIVATE_FILE_MODE);
}

/** A 32-byte key kept in its own private file, made on first use. */
export function readOrCreateKey(path: string): Buffer {
  try {
    const stored = Buffer.from(readFileSync(path, 'utf8').trim(), 'hex');
    if (stored.length === 32) return stored;
  } catch {
    // Not made yet.
  }
  const key = randomBytes(32);
  makePrivateDir(dirname(path));
  writeFileSync(path, key.toString('hex'), { mode: PRIVATE_FILE_MODE });
  return key;
}
