/*
 * Shows the address changes of one package as a list of cards, newest state taken from the
 * provider built for the given id. The screen watches that provider for its state and uses the
 * notifier to load, once shortly after mounting and again on a retry or a pull to refresh. From
 * the state it picks one of four bodies: loading, error, empty or list. The small components below
 * the label helper are plain pieces of a card and hold no state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { PlusIcon } from '@/core/components/icons/PlusIcon';
import { PullToRefreshArea } from '@/core/components/PullToRefreshArea';
import { YandaEmptyState } from '@/core/components/YandaEmptyState';
import { YandaErrorPanel } from '@/core/components/YandaErrorPanel';
import { YandaLoading } from '@/core/components/YandaLoading';
import { useRead, useWatch } from '@/core/di';
import { Formatters } from '@/core/utils/formatters';
import { SpokenForms } from '@/core/utils/spoken-forms';
import { SpokenText } from '@/core/components/SpokenText';
import { ScreenAppBar } from '@/core/components/ScreenAppBar';
import type { Relocation } from '@/features/recipient/domain/entities/relocation';
import { HistoryIcon, RouteIcon } from '@/features/recipient/presentation/components/RelocationIcons';
import { relocationProvider } from '@/features/recipient/presentation/providers/relocation-provider';
import styles from './RelocationHistoryScreen.module.css';

/** The extra distance with one decimal, written the French way: "1,5 km", "0,0 km". */
export const extraDistanceLabel = (km: number): string => `${km.toFixed(1).replace('.', ',')} km`;

/**
 * There are two outcomes: whatever does not count as paid is shown as due on delivery.
 */
function PaymentBadge({ paid }: { readonly paid: boolean }): ReactNode {
  return (
    <span className={`${styles.badge} ${paid ? styles.paid : styles.unpaid}`}>
      {paid ? 'Payé' : 'À payer à la livraison'}
    </span>
  );
}

/**
 * The dot is hidden from assistive technology, so the caption has to carry the difference between
 * the old and the new address in words.
 */
function AddressRow({ caption, address, fresh }: { caption: string; address: string; fresh: boolean }) {
  return (
    <div className={styles.addressRow}>
      <span className={`${styles.dot} ${fresh ? styles.newDot : ''}`} aria-hidden="true" />
      <div className={styles.addressText}>
        <span className={styles.caption}>{caption}</span>
        <span className={styles.address}>{address}</span>
      </div>
    </div>
  );
}

function InfoChip({ icon, label }: { readonly icon: ReactNode; readonly label: string }): ReactNode {
  return (
    <span className={styles.chip}>
      {icon}
      {label}
    </span>
  );
}

function RelocationCard({ relocation }: { readonly relocation: Relocation }): ReactNode {
  // What the recipient hands the driver, the amount to collect included, as the success dialog says.
  const total = relocation.totalToPay ?? relocation.newTotalPrice;
  // Worked example: 1.54 km is shown as "1,5 km". With a new price of 3700 and 23700 to pay, the
  // total shown is 23700, and without the latter it is 3700. The test against undefined leaves the
  // total out when neither amount is known, while a total of 0 would still be printed.
  return (
    <li className={styles.card}>
      <div className={styles.top}>
        <strong className={styles.date}>
          <SpokenText
            visible={Formatters.dateTime(relocation.createdAt)}
            spoken={SpokenForms.dateTime(relocation.createdAt)}
          />
        </strong>
        <PaymentBadge paid={relocation.isPaid} />
      </div>
      <AddressRow caption="Ancienne" address={relocation.oldAddress} fresh={false} />
      <span className={styles.connector} aria-hidden="true" />
      <AddressRow caption="Nouvelle" address={relocation.newAddress} fresh />
      <hr className={styles.divider} />
      <div className={styles.figures}>
        <InfoChip icon={<RouteIcon size={16} />} label={extraDistanceLabel(relocation.extraDistanceKm)} />
        <InfoChip icon={<PlusIcon size={16} />} label={Formatters.currency(relocation.extraFee)} />
        {total !== undefined ? (
          <strong className={styles.total}>Total&#x202F;: {Formatters.currency(total)}</strong>
        ) : null}
      </div>
    </li>
  );
}

/** "Changements d'adresse": every move of a package's delivery address. */
export function RelocationHistoryScreen({ id }: { readonly id: number }): ReactNode {
  const provider = relocationProvider(id);
  const state = useWatch(provider);
  // Read rather than watched, since the notifier is used for its methods; re-rendering comes from
  // the watched state above.
  const notifier = useRead(provider.notifier);
  // The promise is dropped on purpose: the result reaches the screen through the provider's state,
  // not through this call.
  const reload = (): void => void notifier.loadHistory();
  // Until the first load starts, an empty history means "not known yet", not "none".
  const [started, setStarted] = useState(false);

  // The effect depends on the notifier's identity, so a different notifier object between renders
  // would schedule another load.
  useEffect(() => {
    // Deferring by a zero timeout moves both state changes out of the effect itself. The started
    // flag is set in the same task as the load, so the empty state does not appear before loading
    // has begun.
    const task = setTimeout(() => {
      setStarted(true);
      void notifier.loadHistory();
    }, 0);
    // If the screen unmounts before the timer fires, as in React's development double mount, the
    // load is cancelled instead of being started twice.
    return () => clearTimeout(task);
  }, [notifier]);

  let body: ReactNode;
  // The order of these cases matters. Loading wins over the rest, and an error takes over the body
  // only while there is no history; once there are cards, a failed refresh leaves the list in
  // place.
  if (state.isLoadingHistory || !started) body = <YandaLoading />;
  else if (state.error !== undefined && state.history.length === 0) {
    body = <YandaErrorPanel message={state.error} onRetry={reload} />;
  } else if (state.history.length === 0) {
    body = (
      <YandaEmptyState
        icon={<HistoryIcon size={40} />}
        title="Aucun changement d'adresse"
        message="L'historique des changements d'adresse apparaîtra ici."
      />
    );
  } else {
    body = (
      <ul className={styles.list}>
        {state.history.map((relocation, index) => (
          <RelocationCard key={index} relocation={relocation} />
        ))}
      </ul>
    );
  }

  return (
    <main className={styles.page}>
      <ScreenAppBar title="Changements d'adresse" />
      <PullToRefreshArea onRefresh={reload}>{body}</PullToRefreshArea>
    </main>
  );
}
