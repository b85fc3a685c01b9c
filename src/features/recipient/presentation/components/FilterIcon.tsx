/*
 * Draws a funnel outline by handing its props on to LineIcon, with the path as the child.
 */
import type { ReactNode } from 'react';
import type { IconProps } from '@/core/components/icons/icon-props';
import { LineIcon } from '@/core/components/icons/LineIcon';

/** A funnel: nothing matches the chosen filter. */
export function FilterIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M4 5h16l-6 7.5V19l-4 2v-8.5L4 5z" />
    </LineIcon>
  );
}
