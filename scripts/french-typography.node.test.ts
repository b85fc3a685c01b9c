/*
 * Tests the typography fixer on small sources, then holds the project's own texts to the same
 * rule. One table pairs faulty sources with their exact repair, the other lists code and text that
 * must come through unchanged. The last test only reads files and reports faults; it rewrites
 * nothing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fixTypography, typographyFaults } from './french-typography';

/**
 * The doubled backslash makes this the six characters of the escape as typed in a source file, not
 * the space itself.
 */
const N = '\\u202F';
const E = '&#x202F;';
import { shownTextFiles } from './shown-text-files';

const root = join(import.meta.dirname, '..');

describe('French typography of shown texts', () => {
  it.each([
    ['a string literal', `const t = 'Que livrons-nous ?';`, `const t = 'Que livrons-nous${N}?';`],
    [
      'JSX text',
      `const e = <p>Bienvenue ! Zone : Cocody</p>;`,
      `const e = <p>Bienvenue${E}! Zone${E}: Cocody</p>;`,
    ],
    [
      'template text',
      'const t = `Étape ${n} : ${label} ;`;',
      'const t = `Étape ${n}' + N + ': ${label}' + N + ';`;',
    ],
    ['guillemets', `const t = '« Portail bleu »';`, `const t = '«${N}Portail bleu${N}»';`],
    [
      'a JSX attribute',
      `const e = <Dialog title="Annuler ?" />;`,
      `const e = <Dialog title="Annuler${E}?" />;`,
    ],
  ])('puts a narrow no-break space in %s', (_, source, fixed) => {
    // Checks the fault before the repair and its absence after, so a second run of the fixer finds
    // nothing left to change.
    expect(typographyFaults(source, 'x.tsx')).not.toEqual([]);
    expect(fixTypography(source, 'x.tsx')).toBe(fixed);
    expect(typographyFaults(fixed, 'x.tsx')).toEqual([]);
  });

  // Some rows are skipped as code, such as the SQL; the last one is text, but "?a" and ":y" have a
  // letter right after the mark, so their space stays.
  it.each([
    ['a ternary', 'const t = ok ? `Oui` : "Non";'],
    ['an object literal', `const o = { a: 'x', b : 'y' };`],
    ['a regex', `const r = / ?x : y/;`],
    ['SQL placeholders', `db.prepare('SELECT id FROM packages WHERE id = ? LIMIT ?');`],
    ['a URL and CSS', `const u = 'http://localhost:5173/?a=1'; const c = 'color: red; margin: 0';`],
    ['a script inside a page', 'const page = `<script>const f = (x) => x ? 1 : 2;</script>`;'],
    ['a mark inside a word', `const t = 'Plan ?a=1 or x :y';`],
  ])('leaves %s alone', (_, source) => {
    expect(typographyFaults(source, 'x.tsx')).toEqual([]);
    expect(fixTypography(source, 'x.tsx')).toBe(source);
  });

  it('finds no ordinary space before a French mark in the app, the sandbox or their tests', () => {
    const faults = shownTextFiles(root).flatMap((file) =>
      typographyFaults(readFileSync(join(root, file), 'utf8'), file),
    );
    // `npm run fix:typography` mends them.
    expect(faults.map((fault) => `${fault.file}:${fault.line}: ${fault.text}`)).toEqual([]);
  });
});
