import type { ReactNode } from 'react';
import { YandaCard } from '@/core/components/YandaCard';
import { ActiveSection } from './ActiveSection';
import { CarouselSkeleton } from './CarouselSkeleton';
import type { ActiveItem } from './dashboard-items';
import styles from './Dashboard.module.css';
import { FirstSteps } from './FirstSteps';

interface DashboardActivityProps {
  /** A list still loading with nothing to show yet. */
  readonly firstLoad: boolean;
  /** The shipments' failure when there is none to show, else null. */
  readonly senderError: string | null;
  readonly newUser: boolean;
  readonly items: readonly ActiveItem[];
  readonly onSeeAll: () => void;
  readonly onOpen: (item: ActiveItem) => void;
}

/** The dashboard's middle: the packages on their way, or why there are none to show. */
export function DashboardActivity({
  firstLoad,
  senderError,
  newUser,
  items,
  onSeeAll,
  onOpen,
}: DashboardActivityProps): ReactNode {
  if (firstLoad) return <CarouselSkeleton />;
  if (senderError !== null) {
    return (
      <YandaCard padding={20}>
        <p className={styles.muted} role="alert">
          {senderError}
        </p>
      </YandaCard>
    );
  }
  if (newUser) return <FirstSteps />;
  if (items.length > 0) return <ActiveSection items={items} onSeeAll={onSeeAll} onOpen={onOpen} />;
  return (
    <YandaCard padding={20}>
      <h2 className={styles.sectionTitle}>Rien en route pour l&apos;instant</h2>
      <p className={styles.muted}>Vos colis en cours apparaîtront ici, avec chaque étape de leur trajet.</p>
    </YandaCard>
  );
}
