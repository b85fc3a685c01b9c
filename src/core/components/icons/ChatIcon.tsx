/*
 * Draws a round speech bubble whose tail points to the lower left, framed by LineIcon.
 */
import type { ReactNode } from 'react';
import type { IconProps } from './icon-props';
import { LineIcon } from './LineIcon';

export function ChatIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M21 12a8 8 0 0 1-11.6 7.1L4 20l1-4.6A8 8 0 1 1 21 12z" />
    </LineIcon>
  );
}
