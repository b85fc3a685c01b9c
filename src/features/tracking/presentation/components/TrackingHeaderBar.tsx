/*
 * Shared top bar of the tracking screens, drawn without props while loading or after an error. Its
 * back button asks the router whether there is a screen to return to and goes to the send home
 * otherwise, so a page opened straight from a link still has a way out.
 */
import type { ReactNode } from 'react';
import { useRead } from '@/core/di';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import { BackIcon, CopyIcon } from './tracking-icons';
import styles from './TrackingView.module.css';

export interface TrackingHeaderBarProps {
  /**
   * When left out, a hidden spacer takes the button's place.
   */
  readonly onCopyLink?: () => void;
  readonly menu?: ReactNode;
}

/** Back, the title, the screen's menu and the copy-link button. */
export function TrackingHeaderBar({ onCopyLink, menu }: TrackingHeaderBarProps): ReactNode {
  // Read for the click handler, which checks canPop at click time rather than at render.
  const router = useRead(routerProvider);
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.round}
        aria-label="Retour"
        title="Retour"
        onClick={() => (router.canPop() ? router.pop() : router.go(RouteNames.homeSend))}
      >
        <BackIcon size={22} />
      </button>
      <h1 className={styles.barTitle}>Suivi du colis</h1>
      {menu}
      {onCopyLink ? (
        <button
          type="button"
          className={styles.round}
          aria-label="Copier le lien de suivi"
          title="Copier le lien de suivi"
          onClick={onCopyLink}
        >
          <CopyIcon size={20} />
        </button>
      ) : (
        <span className={styles.roundSpacer} aria-hidden="true" />
      )}
    </div>
  );
}
