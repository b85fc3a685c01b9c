/*
 * Draws a right-pointing chevron in the surrounding text colour, 20 pixels square by default, and
 * hides it from screen readers because it is only decoration.
 */
import type { ReactNode } from 'react';

export function ChevronRightIcon({
  size = 20,
  className,
}: {
  readonly size?: number;
  readonly className?: string;
}): ReactNode {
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
      <path d="M9 6l6 6-6 6" />
    </svg>
  );
}
