/*
 * Draws a shield outline, symmetrical about the vertical centre line, in the LineIcon frame.
 */
import type { ReactNode } from 'react';
import type { IconProps } from './icon-props';
import { LineIcon } from './LineIcon';

export function ShieldIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M12 3l7 3v5c0 4.5-3 8.5-7 10-4-1.5-7-5.5-7-10V6z" />
    </LineIcon>
  );
}
