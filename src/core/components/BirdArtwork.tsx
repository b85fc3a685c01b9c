/*
 * Draws the bird as an inline SVG in the colours of the given palette. Shapes are painted in the
 * order written, so the back wing lies under the body and the front wing over it; reordering them
 * changes the picture. The drawing fills its parent, which has to set the size, and is hidden from
 * assistive technology.
 */
import type { ReactNode } from 'react';

export interface BirdPalette {
  readonly body: string;
  /**
   * Colours the tail and both wings; the back wing is drawn at 0.7 opacity.
   */
  readonly wing: string;
  readonly belly: string;
  readonly beak: string;
  readonly eye: string;
  readonly throat: string;
}

/**
 * Height divided by width, to match the view box: a bird 32 wide is 28 high.
 */
export const BIRD_ASPECT = 56 / 64;

/** Our hummingbird, drawn facing left in a 64 × 56 box (the blocks mirror it). */
export function BirdArtwork({ palette }: { readonly palette: BirdPalette }): ReactNode {
  return (
    <svg viewBox="0 0 64 56" width="100%" height="100%" aria-hidden="true" focusable="false">
      {/* tail */}
      <path d="M46 36 L62 46 L55 47 L60 53 L44 43 Z" fill={palette.wing} />
      {/* back wing */}
      <path d="M38 27 C42 14 50 6 60 3 C57 13 50 23 42 30 Z" fill={palette.wing} opacity={0.7} />
      {/* body */}
      <ellipse cx="36" cy="33" rx="15" ry="9.5" transform="rotate(24 36 33)" fill={palette.body} />
      {/* belly */}
      <path d="M24 32 C28 40 36 44 44 42 C38 42 30 38 26 31 Z" fill={palette.belly} />
      {/* head */}
      <circle cx="22" cy="22" r="8.5" fill={palette.body} />
      {/* throat */}
      <path d="M16 26 C19 30 25 31 28 28 C25 27 21 27 17 24 Z" fill={palette.throat} />
      {/* front wing, raised */}
      <path d="M30 27 C31 15 38 6 49 1 C48 11 43 21 36 30 Z" fill={palette.wing} />
      {/* beak */}
      <path d="M15 19.5 L1 16 L15 23 Z" fill={palette.beak} />
      {/* eye */}
      <circle cx="20" cy="20" r="2.1" fill={palette.eye} />
      <circle cx="19.3" cy="19.3" r="0.7" fill="#FFFFFF" opacity={0.85} />
    </svg>
  );
}
