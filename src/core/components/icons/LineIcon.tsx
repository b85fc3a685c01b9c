import type { ReactNode } from 'react';
import type { IconProps } from './icon-props';

/** The frame every icon shares: a 24-unit square drawn with round 2-unit strokes in the text colour. */
export function LineIcon({
  size = 24,
  className,
  children,
}: IconProps & { readonly children: ReactNode }): ReactNode {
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
      {children}
    </svg>
  );
}
