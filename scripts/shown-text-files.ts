// The sources whose literals may reach a screen: the client, the sandbox's messages and the
// tests that assert them (they must spell the texts with the same characters).
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOTS = ['src', 'server', 'e2e'];
const SKIPPED = new Set(['node_modules', 'data']);

function walk(directory: string): readonly string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return SKIPPED.has(entry.name) ? [] : walk(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Paths relative to `root`, sorted. */
export function shownTextFiles(root: string): readonly string[] {
  return ROOTS.flatMap((name) => walk(join(root, name)))
    .map((path) => relative(root, path))
    .sort();
}
