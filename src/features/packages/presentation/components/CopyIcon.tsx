/*
 * Draws two overlapping outlined sheets as one icon; the caller's props go unchanged to LineIcon,
 * which wraps both shapes.
 */
import type { ReactNode } from 'react';
import type { IconProps } from '@/core/components/icons/icon-props';
import { LineIcon } from '@/core/components/icons/LineIcon';

export function CopyIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
    </LineIcon>
  );
}
