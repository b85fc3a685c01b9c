/*
 * Draws a calculator as a rounded case, a display line and six dot-like strokes for keys, passing
 * its props to LineIcon.
 */
import type { ReactNode } from 'react';
import type { IconProps } from '@/core/components/icons/icon-props';
import { LineIcon } from '@/core/components/icons/LineIcon';

export function CalculatorIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <rect x="5" y="3" width="14" height="18" rx="2" />
      <path d="M8 7h8M8 12h.01M12 12h.01M16 12h.01M8 16h.01M12 16h.01M16 16h.01" />
    </LineIcon>
  );
}
