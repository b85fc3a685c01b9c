/*
 * Draws a closed box seen from a corner, all in one path, framed by LineIcon.
 */
import type { ReactNode } from 'react';
import type { IconProps } from './icon-props';
import { LineIcon } from './LineIcon';

export function PackageIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M21 8l-9-5-9 5 9 5 9-5zM3 8v8l9 5 9-5V8M12 13v8" />
    </LineIcon>
  );
}
