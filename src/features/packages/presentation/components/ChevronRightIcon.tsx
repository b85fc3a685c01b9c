/*
 * Draws a chevron pointing right, from (9,6) through (15,12) to (9,18), at size 20 by default.
 */
import type { ReactNode } from 'react';
import type { IconProps } from '@/core/components/icons/icon-props';
import { LineIcon } from '@/core/components/icons/LineIcon';

export function ChevronRightIcon({ size = 20, className }: IconProps): ReactNode {
  return (
    <LineIcon size={size} className={className}>
      <path d="M9 6l6 6-6 6" />
    </LineIcon>
  );
}
