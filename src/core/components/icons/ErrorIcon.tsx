/*
 * Draws an exclamation mark in a circle; its dot is a 0.01-unit stroke made visible by round caps.
 */
import type { ReactNode } from 'react';
import type { IconProps } from './icon-props';
import { LineIcon } from './LineIcon';

export function ErrorIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5" />
      <path d="M12 16.5h.01" />
    </LineIcon>
  );
}
