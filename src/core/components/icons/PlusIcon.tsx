/*
 * Draws a plus from two 14-unit strokes crossing at the centre of the frame.
 */
import type { ReactNode } from 'react';
import type { IconProps } from './icon-props';
import { LineIcon } from './LineIcon';

export function PlusIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M12 5v14M5 12h14" />
    </LineIcon>
  );
}
