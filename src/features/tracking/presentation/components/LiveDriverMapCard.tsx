import { lazy, Suspense, type ReactNode } from 'react';
import type { LiveDriverMapProps } from './LiveDriverMap';
import styles from './LiveDriverMap.module.css';

// Leaflet is loaded only when a map is shown.
const LiveDriverMap = lazy(() => import('./LiveDriverMap'));

/** The live map in its own chunk, with the map's plain ground while the chunk loads. */
export function LiveDriverMapCard(props: LiveDriverMapProps): ReactNode {
  return (
    <Suspense fallback={<div className={styles.placeholder} aria-hidden="true" />}>
      <LiveDriverMap {...props} />
    </Suspense>
  );
}
