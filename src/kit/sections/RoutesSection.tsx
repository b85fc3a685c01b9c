/*
 * Shows the route drawing at several points of a journey, in its large and its mini form. Progress
 * is a fraction from 0 to 1, and the same drawing is shown moving, stopped and under reduced
 * motion.
 */
import type { ReactNode } from 'react';
import { YandaMiniRoute } from '@/core/components/YandaMiniRoute';
import { YandaRoute } from '@/core/components/YandaRoute';
import { MotionScope } from '@/core/theme/MotionScope';
import styles from '../KitGallery.module.css';
import { KitSection } from '../KitSection';

/**
 * Captions double as React keys, so they must stay distinct. Progress and `stopped` are
 * independent: the cancelled sample stays at 0.5, halfway, rather than going back to 0.
 */
const ROUTES = [
  { caption: 'En route (62 %)', progress: 0.625, stopped: false },
  { caption: 'Arrêté (annulé)', progress: 0.5, stopped: true },
  { caption: 'Arrivé', progress: 1, stopped: false },
] as const;

/**
 * The last large route sits inside a MotionScope with `reduced` set, which forces that setting for
 * this sample alone and leaves the others as they are.
 */
export function RoutesSection(): ReactNode {
  return (
    <>
      <KitSection title="Trajet">
        {ROUTES.map((route) => (
          <div key={route.caption} className={styles.night}>
            <p className={styles.nightCaption}>{route.caption}</p>
            <YandaRoute progress={route.progress} stopped={route.stopped} />
          </div>
        ))}
        <MotionScope reduced>
          <div className={styles.night}>
            <p className={styles.nightCaption}>En livraison, mouvement réduit (état final immédiat)</p>
            <YandaRoute progress={0.875} />
          </div>
        </MotionScope>
      </KitSection>
      <KitSection title="Mini trajet">
        <div className={styles.row}>
          <YandaMiniRoute progress={0} />
          <YandaMiniRoute progress={0.25} />
          <YandaMiniRoute progress={0.625} active />
          <YandaMiniRoute progress={0.875} active />
          <YandaMiniRoute progress={1} />
        </div>
      </KitSection>
    </>
  );
}
