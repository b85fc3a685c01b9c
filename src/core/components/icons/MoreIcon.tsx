/*
 * Draws three dots in a column, each a 0.01-unit stroke that round caps turn into a disc.
 */
import type { ReactNode } from 'react';
import type { IconProps } from './icon-props';
import { LineIcon } from './LineIcon';

export function MoreIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M12 5h.01" />
      <path d="M12 12h.01" />
      <path d="M12 19h.01" />
    </LineIcon>
  );
}
