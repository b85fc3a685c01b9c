/*
 * Draws a page with a folded top right corner and two lines of text, in the LineIcon frame.
 */
import type { ReactNode } from 'react';
import type { IconProps } from './icon-props';
import { LineIcon } from './LineIcon';

export function DocumentIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M6 3h8l4 4v14H6z" />
      <path d="M14 3v4h4" />
      <path d="M9 12h6" />
      <path d="M9 16h6" />
    </LineIcon>
  );
}
