/*
 * Shows one fixed-size grey block inside a busy status region that names it for screen readers.
 */
import type { ReactNode } from 'react';
import { SkeletonBlock } from './SkeletonBlock';

/** A single 292 × 272 placeholder. */
export function YandaSkeleton(): ReactNode {
  return (
    <div aria-busy="true" aria-label="Chargement" role="status">
      <SkeletonBlock width={292} height={272} radius={24} />
    </div>
  );
}
