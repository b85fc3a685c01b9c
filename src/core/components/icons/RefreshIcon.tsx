/*
 * Draws a circular arrow, an open arc with its arrowhead at the right end, in an svg of its own
 * that does not follow changes to LineIcon.
 */
import type { ReactNode } from 'react';
import type { IconProps } from './icon-props';

export function RefreshIcon({ size = 24, className }: IconProps): ReactNode {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M20 11a8 8 0 1 0-2.34 5.66" />
      <path d="M20 4v7h-7" />
    </svg>
  );
}
