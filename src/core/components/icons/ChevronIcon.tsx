/*
 * Draws a single chevron pointing right, the mirror of BackIcon, in the LineIcon frame.
 */
import type { ReactNode } from 'react';
import type { IconProps } from './icon-props';
import { LineIcon } from './LineIcon';

export function ChevronIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M9 6l6 6-6 6" />
    </LineIcon>
  );
}
