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

export interface ClippedText {
  readonly text: string;
  readonly where: string;
}

/**
 * Texts of list rows and buttons that their box cuts: an ellipsis, a line
 * clamp, or a parent inside the row or button that hides what sticks out;
 * and list rows drawn over the row below. Only what is on screen counts.
 */
export async function clippedTexts(page: Page): Promise<ClippedText[]> {
  return page.evaluate(() => {
    const found: { text: string; where: string }[] = [];
    const scopes = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="package-row"], button, [role=button]'),
    ).filter((scope) => !scope.closest('[inert], [aria-hidden="true"]'));
    const onScreen = (box: DOMRect): boolean =>
      box.width > 2 && box.height > 2 && box.bottom > 0 && box.top < window.innerHeight;
    const hidden = (element: Element): boolean =>
      element.closest('.yanda-visually-hidden, .yanda-visually-hidden-inline') !== null;
    const cuts = (style: CSSStyleDeclaration): boolean =>
      style.overflowX !== 'visible' || style.overflowY !== 'visible';
    for (const scope of scopes) {
      if (!onScreen(scope.getBoundingClientRect())) continue;
      const elements = [scope, ...Array.from(scope.querySelectorAll<HTMLElement>('*'))];
      for (const element of elements) {
        const text = Array.from(element.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
        if (text === '' || hidden(element)) continue;
        const box = element.getBoundingClientRect();
        if (!onScreen(box)) continue;
        const style = getComputedStyle(element);
        const tooWide = element.scrollWidth > element.clientWidth + 1;
        const tooTall = element.scrollHeight > element.clientHeight + 1;
        let cut = cuts(style) && (tooWide || tooTall);
        // A parent up to the row or button that hides what its child draws past it.
        for (
          let parent = element === scope ? null : element.parentElement;
          !cut && parent;
          parent = parent.parentElement
        ) {
          if (cuts(getComputedStyle(parent))) {
            const frame = parent.getBoundingClientRect();
            cut =
              box.left < frame.left - 1 ||
              box.right > frame.right + 1 ||
              box.top < frame.top - 1 ||
              box.bottom > frame.bottom + 1;
          }
          if (parent === scope) break;
        }
        if (cut) found.push({ text: text.slice(0, 60), where: String(scope.className).split(' ')[0] ?? '' });
      }
    }
    // Rows of a list are stacked: one drawn past the top of the next is cut by it.
    const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="package-row"]'))
      .map((row) => ({ row, box: row.getBoundingClientRect() }))
      .sort((a, b) => a.box.top - b.box.top);
    rows.forEach(({ row, box }, index) => {
      const next = rows[index + 1];
      if (next && onScreen(box) && box.bottom > next.box.top + 1)
        found.push({ text: (row.textContent ?? '').slice(0, 60), where: 'over the next row' });
    });
    return found;
  });
}
