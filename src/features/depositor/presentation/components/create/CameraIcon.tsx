/*
 * Draws a camera, its body as a path and its lens as a circle, and passes the caller's props to
 * LineIcon.
 */
import type { ReactNode } from 'react';
import type { IconProps } from '@/core/components/icons/icon-props';
import { LineIcon } from '@/core/components/icons/LineIcon';

export function CameraIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M4 8h3l2-3h6l2 3h3v11H4V8z" />
      <circle cx="12" cy="13" r="3.5" />
    </LineIcon>
  );
}
