/*
 * Lays out the active packages as a row of cards under a heading that counts them. Data only flows
 * down: opening a card and "Tout voir" are passed back to the parent.
 */
import type { ReactNode } from 'react';
import { ActivePackageCard } from './ActivePackageCard';
import { activeCountLabel, type ActiveItem } from './dashboard-items';
import styles from './Dashboard.module.css';

interface ActiveSectionProps {
  readonly items: readonly ActiveItem[];
  readonly onSeeAll: () => void;
  readonly onOpen: (item: ActiveItem) => void;
}

/** "EN CE MOMENT": the carousel of packages on their way. */
export function ActiveSection({ items, onSeeAll, onOpen }: ActiveSectionProps): ReactNode {
  // Each card's key joins direction and id, because an id alone could occur both as sent and as
  // received. Package 7 gives "out-7" and "in-7", so React keeps the two cards and their dialog
  // states apart.
  return (
    <section className={styles.activeSection} aria-labelledby="dashboard-active-heading">
      <div className={styles.sectionHead}>
        <div>
          <p className={styles.eyebrow}>EN CE MOMENT</p>
          <h2 id="dashboard-active-heading" className={styles.sectionTitle}>
            {activeCountLabel(items.length)}
          </h2>
        </div>
        <button type="button" className={styles.textButton} onClick={onSeeAll}>
          Tout voir
        </button>
      </div>
      <div className={styles.carousel} data-testid="active-carousel">
        {items.map((item) => (
          <ActivePackageCard
            key={`${item.incoming ? 'in' : 'out'}-${item.pkg.id}`}
            item={item}
            onOpen={onOpen}
          />
        ))}
      </div>
    </section>
  );
}
