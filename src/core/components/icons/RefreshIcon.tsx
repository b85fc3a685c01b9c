import type { ReactNode } from 'react';
import type { IconProps } from './icon-props';
import { LineIcon } from './LineIcon';

export function RefreshIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M20 11a8 8 0 1 0-2.34 5.66" />
      <path d="M20 4v7h-7" />
    </LineIcon>
  );
}
