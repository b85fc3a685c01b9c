/*
 * Draws a doorway open on its right side with an arrow leaving through it, framed by LineIcon.
 */
import type { ReactNode } from 'react';
import type { IconProps } from './icon-props';
import { LineIcon } from './LineIcon';

export function SignOutIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M10 4H5v16h5" />
      <path d="M14 8l4 4-4 4" />
      <path d="M18 12H9" />
    </LineIcon>
  );
}
