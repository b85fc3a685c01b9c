/*
 * Draws a centre ring within two three-quarter arcs, both open at the upper right, framed by
 * LineIcon.
 */
import type { ReactNode } from 'react';
import type { IconProps } from './icon-props';
import { LineIcon } from './LineIcon';

export function RadarIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="2" />
      <path d="M12 3a9 9 0 1 0 9 9" />
      <path d="M12 7a5 5 0 1 0 5 5" />
    </LineIcon>
  );
}
