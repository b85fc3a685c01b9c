/*
 * Stateless SVG drawings for buttons and cards. The line icons pass their props straight to
 * LineIcon and add nothing but shapes, so a change of frame made there reaches them together; the
 * star stands apart with its own svg and its own props.
 */
import type { ReactNode } from 'react';
import type { IconProps } from '@/core/components/icons/icon-props';
import { LineIcon } from '@/core/components/icons/LineIcon';

/* The small line icons of the tracking screens. */

export const BackIcon = (p: IconProps): ReactNode => (
  <LineIcon {...p}>
    <path d="M15 18l-6-6 6-6" />
  </LineIcon>
);

export const CopyIcon = (p: IconProps): ReactNode => (
  <LineIcon {...p}>
    <rect x="9" y="9" width="11" height="11" rx="2" />
    <path d="M5 15V5a2 2 0 0 1 2-2h8" />
  </LineIcon>
);

export const PhoneIcon = (p: IconProps): ReactNode => (
  <LineIcon {...p}>
    <path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2" />
  </LineIcon>
);

export const ClockIcon = (p: IconProps): ReactNode => (
  <LineIcon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </LineIcon>
);

/**
 * The slash runs from 5.6 to 18.4 on both axes, 6.4 off the centre each way, or about 9.05 along
 * the diagonal: its ends meet the circle of radius 9, so they must move if the radius does.
 */
export const BanIcon = (p: IconProps): ReactNode => (
  <LineIcon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M5.6 5.6l12.8 12.8" />
  </LineIcon>
);

export const CameraIcon = (p: IconProps): ReactNode => (
  <LineIcon {...p}>
    <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
    <circle cx="12" cy="13" r="3.5" />
  </LineIcon>
);

export const ShieldIcon = (p: IconProps): ReactNode => (
  <LineIcon {...p}>
    <path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z" />
    <path d="M9 12l2 2 4-4" />
  </LineIcon>
);

export const UserIcon = (p: IconProps): ReactNode => (
  <LineIcon {...p}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21a8 8 0 0 1 16 0" />
  </LineIcon>
);

export const WalletIcon = (p: IconProps): ReactNode => (
  <LineIcon {...p}>
    <rect x="3" y="6" width="18" height="13" rx="2" />
    <path d="M16 12.5h2" />
  </LineIcon>
);

export const MoreIcon = (p: IconProps): ReactNode => (
  <LineIcon {...p}>
    <circle cx="12" cy="5" r="1" />
    <circle cx="12" cy="12" r="1" />
    <circle cx="12" cy="19" r="1" />
  </LineIcon>
);

/**
 * The outline is stroked in both states, so filling a star changes its inside and not its size. It
 * is hidden from screen readers: whoever draws it must give the score in words.
 */
export const StarIcon = ({
  filled,
  size = 28,
}: {
  readonly filled: boolean;
  /**
   * The drawing scales with the size: at 28, the stroke of 1.8 on a 24-unit box comes out 2.1
   * pixels wide.
   */
  readonly size?: number;
}): ReactNode => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path
      d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"
      fill={filled ? 'currentColor' : 'none'}
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinejoin="round"
    />
  </svg>
);
