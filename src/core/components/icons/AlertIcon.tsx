/*
 * Draws a warning triangle with an exclamation mark inside, handing size and class on to LineIcon.
 */
import type { ReactNode } from 'react';
import type { IconProps } from './icon-props';
import { LineIcon } from './LineIcon';

export function AlertIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M12 3l9.5 16.5h-19z" />
      <path d="M12 10v4" />
      <path d="M12 17h.01" />
    </LineIcon>
  );
}
