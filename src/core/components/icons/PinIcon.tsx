/*
 * Draws a map pin, a drop with a small circle in its head, in an svg of its own that repeats
 * LineIcon's settings instead of using them.
 */
import type { ReactNode } from 'react';
import type { IconProps } from './icon-props';

export function PinIcon({ size = 24, className }: IconProps): ReactNode {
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
      <path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" />
      <circle cx="12" cy="9.5" r="2.5" />
    </svg>
  );
}
