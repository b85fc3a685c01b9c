import { useContext, useSyncExternalStore, type ReactNode } from 'react';
import { useRead, useWatch } from '@/core/di';
import { offlineSinceProvider } from '@/core/network/offline-state';
import { networkStatusProvider } from '@/core/platform/network-status';
import { RouteEntryContext } from '@/core/router/route-entry-context';
import { calendarDaysBetween, dayMonthYear, pad } from '@/core/utils/french-dates';
import { OfflineIcon } from './icons/OfflineIcon';
import styles from './OfflineBanner.module.css';

const NBSP = '\u00a0';

/** When cached data was saved, as the strip says it: "de 14 h 46", "d'hier à 9 h 05", "du 02/01/2027 à 14 h 46". */
export function cachedDataAge(savedAt: Date, now: Date = new Date()): string {
  const clock = `${savedAt.getHours()}${NBSP}h${NBSP}${pad(savedAt.getMinutes())}`;
  const days = calendarDaysBetween(now, savedAt);
  if (days === 0) return `de ${clock}`;
  if (days === 1) return `d'hier à ${clock}`;
  return `du ${dayMonthYear(savedAt)} à ${clock}`;
}

/**
 * The strip's text for one screen, or null for none: whether the network is
 * down (the device says so, or requests get no answer), and since when the
 * screen's own data comes from the cache, until it is fresh again.
 */
export function offlineBannerText(
  down: boolean,
  cachedSince: Date | null,
  now: Date = new Date(),
): string | null {
  if (cachedSince !== null) {
    return `${down ? 'Hors connexion · données' : 'Données'} ${cachedDataAge(cachedSince, now)}`;
  }
  return down ? 'Hors connexion. Vérifiez votre réseau.' : null;
}

/**
 * Wraps a routed page: while the network is down, a dark strip above it says
 * so, and while the page shows cached data, since when. The page below then
 * gives up its top safe-area inset, which the strip takes.
 */
export function OfflineBanner({ children }: { readonly children: ReactNode }): ReactNode {
  const offline = useWatch(offlineSinceProvider);
  const network = useRead(networkStatusProvider);
  const deviceOnline = useSyncExternalStore(
    (onChange) => network.addListener(onChange),
    () => network.online,
  );
  const entry = useContext(RouteEntryContext);
  const down = !deviceOnline || offline?.unreachable === true;
  const text = offlineBannerText(down, offline?.cachedSince(entry?.key ?? null) ?? null);
  const shown = text !== null;
  // The page's element stays in place either way, so going offline never remounts it.
  return (
    <div className={shown ? styles.frame : styles.plain}>
      {/* The live region stays in place while online, so screen readers announce the strip when it fills. */}
      <div className={shown ? styles.strip : 'yanda-visually-hidden'} role="status" aria-live="polite">
        {shown ? (
          <>
            <OfflineIcon size={16} className={styles.icon} />
            <span>{text}</span>
          </>
        ) : null}
      </div>
      <div className={shown ? styles.page : styles.plain}>{children}</div>
    </div>
  );
}
