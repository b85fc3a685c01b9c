/*
 * Draws a decorative flag at two thirds of its width in height, hidden from assistive technology.
 */
import type { ReactNode } from 'react';

/** The flag of Côte d'Ivoire: orange, white, green. */
export function IvorianFlag({ width = 22 }: { readonly width?: number }): ReactNode {
  // One view box unit per band; the faint outline keeps the white band visible on white.
  return (
    <svg width={width} height={(width * 2) / 3} viewBox="0 0 3 2" aria-hidden="true" focusable="false">
      <rect width="1" height="2" fill="#F77F00" />
      <rect x="1" width="1" height="2" fill="#FFFFFF" />
      <rect x="2" width="1" height="2" fill="#009E60" />
      <rect width="3" height="2" fill="none" stroke="rgb(35 31 32 / 12%)" strokeWidth="0.08" />
    </svg>
  );
}
