/*
 * Checks the colour tokens against the stylesheet text and against the 4.5:1 contrast bound. The
 * stylesheet is read once as plain text, and `cssName` links each palette key to its custom
 * property. Light pairs take their colours from `AppPalette`; dark pairs take theirs from values
 * parsed out of the dark media block.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '@/core/theme/contrast';
import { AppColors, AppPalette, textOnSurfacePairs, type AppColor } from '@/core/theme/tokens';

/**
 * Resolved against the working directory, so the tests must run from the project root.
 */
const tokensCss = readFileSync(resolve('src/core/theme/tokens.css'), 'utf8');

/**
 * `deepGreenOnPale` gives `--yanda-color-deep-green-on-pale`.
 */
const cssName = (token: string): string =>
  `--yanda-color-${token.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

// Pairs the palette itself keeps under 4.5:1; they are only used for hints and large or secondary marks.
const KNOWN_LOW = new Set(['hint on surface']);

describe('design tokens', () => {
  it.each(Object.entries(AppPalette))('%s has the same value as a custom property', (token, value) => {
    expect(tokensCss.toLowerCase()).toContain(`${cssName(token)}: ${value.toLowerCase()};`);
  });

  it.each([
    ['draft', '#EFEEE9', '#4A4546'],
    ['published', '#FFF1D2', '#6E4A00'],
    ['delivering', '#F0F9D6', '#2D3A12'],
    ['delivered', '#C2E96A', '#2D3A12'],
    ['expired', '#FDE7E4', '#B3261E'],
    ['something_new', '#EFEEE9', '#4A4546'],
  ])('%s takes the tone %s / %s', (status, background, foreground) => {
    expect(AppColors.statusTone(status)).toEqual({ background, foreground });
  });

  // The phone's dark setting: the same roles, each pair at 4.5:1 too.
  const darkBlock =
    /@media \(prefers-color-scheme: dark\)\s*\{\s*:root\s*\{([^}]*)\}/.exec(tokensCss)?.[1] ?? '';
  const darkValues = new Map(
    [...darkBlock.matchAll(/(--yanda-color-[a-z-]+):\s*(#[0-9a-f]{6});/gi)].map(([, name, value]) => [
      name,
      value,
    ]),
  );
  // A token the dark block does not redefine keeps its light value, as in the CSS cascade.
  const dark = (token: AppColor): string => darkValues.get(cssName(token)) ?? AppPalette[token];

  it('has a dark set', () => {
    // If the pattern stopped matching, the map would be empty and the dark checks would quietly
    // measure light colours.
    expect(darkValues.size).toBeGreaterThan(10);
  });

  it.each(textOnSurfacePairs.map(([name, fg, bg]) => [name, dark(fg), dark(bg)] as const))(
    'in the dark, %s (%s on %s) reaches 4.5:1 unless known to fall short',
    (name, foreground, background) => {
      if (!KNOWN_LOW.has(name)) expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(textOnSurfacePairs.map(([name, fg, bg]) => [name, AppPalette[fg], AppPalette[bg]] as const))(
    '%s (%s on %s) reaches 4.5:1 unless known to fall short',
    (name, foreground, background) => {
      const ratio = contrastRatio(foreground, background);
      // An exempt pair must stay below 4.5, so one whose colours improve has to leave `KNOWN_LOW`.
      if (KNOWN_LOW.has(name)) expect(ratio).toBeLessThan(4.5);
      else expect(ratio).toBeGreaterThanOrEqual(4.5);
    },
  );
});
