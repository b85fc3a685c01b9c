/*
 * Supplies shapes as stateless components: the line icons pass their props to LineIcon and give it
 * paths or circles as children. ChevronIcon chooses between two paths, and FilledPinIcon draws a
 * complete svg of its own.
 */
import type { ReactNode } from 'react';
import type { IconProps } from '@/core/components/icons/icon-props';
import { LineIcon } from '@/core/components/icons/LineIcon';

/* The small line icons of the address screens and pickers, on the kit's shared frame. */

export function SearchIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16l4.5 4.5" />
    </LineIcon>
  );
}

export function PencilIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" />
    </LineIcon>
  );
}

export function BookmarkIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M6 4h12v17l-6-4.5L6 21V4z" />
    </LineIcon>
  );
}

export function StarIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9L12 3.5z" />
    </LineIcon>
  );
}

/**
 * The outer circle spans 5 to 19 on both axes (12 ± 7), so the four ticks, drawn from 2 to 5 and
 * from 19 to 22, end exactly on its edge.
 */
export function MyLocationIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="7" />
      <circle cx="12" cy="12" r="2.5" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
    </LineIcon>
  );
}

export function TrashIcon(props: IconProps): ReactNode {
  return (
    <LineIcon {...props}>
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
    </LineIcon>
  );
}

/**
 * up is taken out of the props before the spread, so it does not reach LineIcon; left out, the
 * chevron points down.
 */
export function ChevronIcon({ up = false, ...props }: IconProps & { readonly up?: boolean }): ReactNode {
  return <LineIcon {...props}>{up ? <path d="M6 15l6-6 6 6" /> : <path d="M6 9l6 6 6-6" />}</LineIcon>;
}

/** The filled pin of an address that is set. */
export function FilledPinIcon({ size = 24, className }: IconProps): ReactNode {
  // The inner circle is drawn in the opposite direction to the outline, which makes it a hole
  // under the default fill rule. Reversing either one would fill the pin solid.
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path
        fill="currentColor"
        d="M12 2a7.5 7.5 0 0 0-7.5 7.5C4.5 15.1 12 22 12 22s7.5-6.9 7.5-12.5A7.5 7.5 0 0 0 12 2zm0 10.2a2.7 2.7 0 1 1 0-5.4 2.7 2.7 0 0 1 0 5.4z"
      />
    </svg>
  );
}
