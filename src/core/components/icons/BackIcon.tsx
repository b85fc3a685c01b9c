/*
 * Draws a single chevron pointing left, with its frame and strokes left to LineIcon.
 */
import type { ReactNode } from 'react';
import type { IconProps } from './icon-props';
import { LineIcon } from './LineIcon';

export function BackIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M15 6l-6 6 6 6" />
    </LineIcon>
  );
}
