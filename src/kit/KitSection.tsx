/*
 * Frames one group of kit samples under a heading, using the title also as the region's accessible
 * name.
 */
import type { ReactNode } from 'react';
import styles from './KitGallery.module.css';

export function KitSection({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.eyebrow}>{title}</h2>
      <div className={styles.stack}>{children}</div>
    </section>
  );
}
