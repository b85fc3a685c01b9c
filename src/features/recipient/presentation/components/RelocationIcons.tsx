/*
 * Supplies three line drawings that hand their props on to LineIcon and differ in their shapes
 * alone.
 */
import type { ReactNode } from 'react';
import type { IconProps } from '@/core/components/icons/icon-props';
import { LineIcon } from '@/core/components/icons/LineIcon';

/**
 * An arrow turning back around a pair of clock hands.
 */
export function HistoryIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M3 12a9 9 0 1 0 3-6.7L3 8" />
      <path d="M3 3v5h5" />
      <path d="M12 7v5l3 2" />
    </LineIcon>
  );
}

/**
 * Two end points joined by a winding line.
 */
export function RouteIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <circle cx="6" cy="19" r="2" />
      <circle cx="18" cy="5" r="2" />
      <path d="M8 19h8.5a3.5 3.5 0 0 0 0-7h-9a3.5 3.5 0 0 1 0-7H16" />
    </LineIcon>
  );
}

/**
 * A tick inside a circle.
 */
export function BigCheckIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="10" />
      <path d="M7.5 12.5l3 3 6-6.5" />
    </LineIcon>
  );
}
