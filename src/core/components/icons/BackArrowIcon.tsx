/*
 * Draws a left-pointing arrow as one stroked path, leaving size, colour and stroke style to
 * LineIcon.
 */
import type { ReactNode } from 'react';
import type { IconProps } from './icon-props';
import { LineIcon } from './LineIcon';

export function BackArrowIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M19 12H5M11 6l-6 6 6 6" />
    </LineIcon>
  );
}
