/*
 * Draws a letter "i" in a circle, in an svg of its own, so its size default and stroke settings
 * must be kept in step with LineIcon by hand.
 */
import type { ReactNode } from 'react';
import type { IconProps } from './icon-props';

export function InfoIcon({ size = 24, className }: IconProps): ReactNode {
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
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5" />
      <path d="M12 7.5h.01" />
    </svg>
  );
}
