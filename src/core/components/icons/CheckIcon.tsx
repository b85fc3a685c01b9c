import type { ReactNode } from 'react';
import type { IconProps } from './icon-props';
import { LineIcon } from './LineIcon';

export function CheckIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </LineIcon>
  );
}
