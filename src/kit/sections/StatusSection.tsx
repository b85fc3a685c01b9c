/*
 * Lays out the visual forms of a package status in three sections: pills, progress steps, and the
 * same animated pieces with normal and reduced motion. It holds no state, and everything is drawn
 * from constant lists. The motion section renders one panel twice, so the two settings can be
 * compared side by side.
 */
import type { ReactNode } from 'react';
import { packageStatusCodes } from '@/core/constants/package-status';
import { YandaLiveDot } from '@/core/components/YandaLiveDot';
import { YandaPackageProgress } from '@/core/components/YandaPackageProgress';
import { YandaStatusPill } from '@/core/components/YandaStatusPill';
import { MotionScope } from '@/core/theme/MotionScope';
import styles from '../KitGallery.module.css';
import { KitSection } from '../KitSection';

/**
 * Each entry serves as caption, status and React key, so a value must not appear twice.
 */
const PROGRESS_SAMPLES = [
  'draft',
  'published',
  'collecting',
  'collected',
  'delivering',
  'delivered',
  'cancelled',
];

/**
 * 'on_hold' is added by hand after the shared codes to show one more pill. In the last section
 * `reduced` is false and then true, and each MotionScope wraps a whole panel, so its setting
 * covers the dot, the pill and the progress together.
 */
export function StatusSection(): ReactNode {
  return (
    <>
      <KitSection title="Statuts">
        <div className={styles.row}>
          {[...packageStatusCodes, 'on_hold'].map((status) => (
            <YandaStatusPill key={status} status={status} />
          ))}
        </div>
      </KitSection>
      <KitSection title="Étapes">
        {PROGRESS_SAMPLES.map((status) => (
          <div key={status} className={styles.panel}>
            <p className={styles.caption} style={{ marginBottom: 8 }}>
              {status}
            </p>
            <YandaPackageProgress status={status} showLabels />
          </div>
        ))}
      </KitSection>
      <KitSection title="Mouvement&#x202F;: normal / réduit">
        <div className={styles.split}>
          {[false, true].map((reduced) => (
            <MotionScope key={String(reduced)} reduced={reduced}>
              <div className={styles.panel}>
                <p className={styles.caption} style={{ marginBottom: 10 }}>
                  {reduced ? 'Réduit' : 'Normal'}
                </p>
                <div className={styles.row} style={{ marginBottom: 12 }}>
                  <YandaLiveDot size={12} />
                  <YandaStatusPill status="delivering" />
                </div>
                <YandaPackageProgress status="collecting" />
              </div>
            </MotionScope>
          ))}
        </div>
      </KitSection>
    </>
  );
}
