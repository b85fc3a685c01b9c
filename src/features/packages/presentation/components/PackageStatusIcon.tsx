import type { ReactNode } from 'react';
import { CheckIcon } from '@/core/components/icons/CheckIcon';
import { CloseIcon } from '@/core/components/icons/CloseIcon';
import { PackageIcon } from '@/core/components/icons/PackageIcon';
import { LineIcon } from '@/core/components/icons/LineIcon';
import { PackageStatus } from '@/core/constants/package-status';

export interface PackageStatusIconProps {
  readonly status: string;
  readonly size?: number;
}

/**
 * The icon of a status family, one path each (a list draws many): a pencil, an
 * hourglass, a scooter on the road, a box, a check, a cross.
 */
export function PackageStatusIcon({ status, size = 22 }: PackageStatusIconProps): ReactNode {
  switch (PackageStatus.family(status)) {
    case 'draft':
      return (
        <LineIcon size={size}>
          <path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" />
        </LineIcon>
      );
    case 'waiting':
      return (
        <LineIcon size={size}>
          <path d="M7 3h10M7 21h10M8 3c0 5 8 5 8 9s-8 4-8 9M16 3c0 5-8 5-8 9s8 4 8 9" />
        </LineIcon>
      );
    case 'active':
      return PackageStatus.isMoving(status) ? (
        <LineIcon size={size}>
          <path d="M3.5 17a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0zM15.5 17a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0zM8.5 17h6.5l2-6h-4l-2 3H6M15 6h2.5l1.5 5M2 9h4M1 12h3" />
        </LineIcon>
      ) : (
        <PackageIcon size={size} />
      );
    case 'delivered':
      return <CheckIcon size={size} />;
    case 'stopped':
      return <CloseIcon size={size} />;
  }
}
