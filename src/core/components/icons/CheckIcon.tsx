/*
 * Draws a check mark in an svg of its own rather than through LineIcon, so a change to the shared
 * frame does not reach it.
 */
import type { ReactNode } from 'react';
import type { IconProps } from './icon-props';

export function CheckIcon({ size = 24, className }: IconProps): ReactNode {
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
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </svg>
  );
}
