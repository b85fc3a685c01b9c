/*
 * Draws a bell in two strokes, the body and the clapper below it, inside the LineIcon frame.
 */
import type { ReactNode } from 'react';
import type { IconProps } from './icon-props';
import { LineIcon } from './LineIcon';

export function BellIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M18 8a6 6 0 1 0-12 0c0 7-3 9-3 9h18s-3-2-3-9" />
      <path d="M13.7 21a2 2 0 0 1-3.4 0" />
    </LineIcon>
  );
}
