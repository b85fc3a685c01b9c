import type { ReactNode } from 'react';
import { useWatch } from '@/core/di';
import { offlineSinceProvider, type OfflineState } from '@/core/network/offline-state';
import { stepTime } from '@/core/utils/french-dates';
import { OfflineIcon } from './icons/OfflineIcon';
import styles from './OfflineBanner.module.css';

export function offlineBannerText(offline: OfflineState, now: Date = new Date()): string {
  if (offline.savedAt === null) return 'Hors connexion. Vérifiez votre réseau.';
  return `Hors connexion · données ${stepTime(offline.savedAt, now).toLowerCase()}`;
}

/**
 * Wraps a routed page: while offline, a dark strip above it says so and, when
 * the page shows cached data, since when. The page below then gives up its top
 * safe-area inset, which the strip takes.
 */
export function OfflineBanner({ children }: { readonly children: ReactNode }): ReactNode {
  const offline = useWatch(offlineSinceProvider);
  // The page's element stays in place either way, so going offline never remounts it.
  return (
    <div className={offline ? styles.frame : styles.plain}>
      {/* The live region stays in place while online, so screen readers announce the strip when it fills. */}
      <div className={offline ? styles.strip : 'yanda-visually-hidden'} role="status" aria-live="polite">
        {offline ? (
          <>
            <OfflineIcon size={16} className={styles.icon} />
            <span>{offlineBannerText(offline)}</span>
          </>
        ) : null}
      </div>
      <div className={offline ? styles.page : styles.plain}>{children}</div>
    </div>
  );
}
