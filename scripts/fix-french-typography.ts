// Puts a narrow no-break space before "?", "!", ":" and ";" and inside guillemets in every shown text:
// `npm run fix:typography`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fixTypography } from './french-typography';
import { shownTextFiles } from './shown-text-files';

const root = process.cwd();
let changed = 0;
for (const file of shownTextFiles(root)) {
  const path = join(root, file);
  const source = readFileSync(path, 'utf8');
  const fixed = fixTypography(source, file);
  if (fixed === source) continue;
  writeFileSync(path, fixed);
  changed += 1;
  console.log(`fixed ${file}`);
}
console.log(`${changed} file(s) changed`);
