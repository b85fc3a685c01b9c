import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The rules the audit applies: WCAG 2.2 A and AA, plus axe's best practices. */
const AUDIT_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Impacts that fail the audit. */
const BLOCKING = new Set(['serious', 'critical']);

export interface AuditFinding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
}

const OUTPUT = join('test-results', 'accessibility');

const fileName = (name: string): string =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-zA-Z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();

/** Waits until entrances and transitions have played; endless ones (pulses, shimmers) go on. */
async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getComputedTiming().iterations === Infinity,
          ),
      null,
      { timeout: 5000 },
    )
    .catch(() => undefined);
}

/** Serious and critical axe violations of what the page shows now. */
export async function auditPage(page: Page): Promise<AuditFinding[]> {
  await settle(page);
  const results = await new AxeBuilder({ page })
    .withTags(AUDIT_TAGS)
    // Off by default in axe: a control's name must contain its visible text.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map(
        (node) => `${node.target.join(' ')} :: ${node.html.slice(0, 160)} :: ${node.failureSummary ?? ''}`,
      ),
    }));
}

export interface SmallTarget {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Controls drawn smaller than 44 × 44. A control hidden from sight (a field
 * overlaid by its own visible boxes) or inside running text is not counted.
 */
export async function smallTouchTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=tab], [role=checkbox], [role=radio], [role=switch], [role=menuitem], [role=option], [role=slider]';
    const found: { name: string; width: number; height: number }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width <= 2 || box.height <= 2) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.opacity === '0' || style.pointerEvents === 'none') continue;
      // A link or button inside a sentence is exempt: its size is the text's.
      const inSentence = Array.from(element.parentElement?.childNodes ?? []).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (style.display.startsWith('inline') && inSentence) continue;
      if (box.bottom < 0 || box.top > window.innerHeight) continue;
      // A control is measured by what receives its taps: itself, or a larger pressable parent.
      const hit = element.closest('label') ?? element;
      const hitBox = hit.getBoundingClientRect();
      const width = Math.max(box.width, hitBox.width);
      const height = Math.max(box.height, hitBox.height);
      if (width + 0.5 >= 44 && height + 0.5 >= 44) continue;
      const name =
        element.getAttribute('aria-label') ??
        (element.textContent ?? '').trim().slice(0, 40) ??
        element.tagName.toLowerCase();
      found.push({
        name: `${name || element.tagName.toLowerCase()} (${String(element.className).split(' ')[0] ?? ''})`,
        width: Math.round(width),
        height: Math.round(height),
      });
    }
    return found;
  });
}

/** Sets the browser's default font size, as its font size setting does (16 px is 100 %). */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round((16 * percent) / 100), fixed: Math.round((13 * percent) / 100) },
  });
  await session.detach();
  // Let layout settle on the new size.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Writes a screenshot of the viewport under test-results/accessibility, to be looked at. */
export async function keepScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUTPUT, { recursive: true });
  const path = join(OUTPUT, `${fileName(name)}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  return path;
}

/** Writes what the audit found for one screen, for the record of a run. */
export function keepFindings(name: string, findings: unknown): void {
  mkdirSync(OUTPUT, { recursive: true });
  writeFileSync(join(OUTPUT, `${fileName(name)}.json`), JSON.stringify(findings, null, 2));
}
