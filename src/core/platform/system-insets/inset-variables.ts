import type { Insets } from './types';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/** Sets `--yanda-system-inset-<side>` on `element`; a value that is not a finite, non-negative number sets none. */
export function setInsetVariables(element: HTMLElement, insets: Partial<Insets>): void {
  for (const side of SIDES) {
    const value = insets[side];
    const name = `--yanda-system-inset-${side}`;
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0)
      element.style.setProperty(name, `${Math.round(value * 100) / 100}px`);
    else element.style.removeProperty(name);
  }
}
