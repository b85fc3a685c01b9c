/*
 * Renders the back button and title at once, then adds the package's own buttons when it has
 * arrived. Which of them appear is decided by `detailTopBarButtons`, so the rules by status stay
 * out of the markup. Each press is handed to the parent together with the package, and the bar
 * itself keeps no state.
 */
import type { ReactNode } from 'react';
import { BackIcon } from '@/core/components/icons/BackIcon';
import { EditIcon } from '@/core/components/icons/EditIcon';
import { RadarIcon } from '@/core/components/icons/RadarIcon';
import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { detailTopBarButtons } from './package-detail-actions';
import styles from './PackageDetail.module.css';
import { PackageDetailMenu, type PackageDetailMenuValue } from './PackageDetailMenu';

interface PackageDetailTopBarProps {
  /** Absent until the package is in: only the back arrow and the title then. */
  readonly pkg: PackageEntity | undefined;
  /**
   * Takes no package, since going back must also work before one has loaded.
   */
  readonly onBack: () => void;
  readonly onTrack: (pkg: PackageEntity) => void;
  readonly onEdit: (pkg: PackageEntity) => void;
  /**
   * Receives the chosen menu entry along with the package, so one handler can serve the whole
   * menu.
   */
  readonly onMenu: (pkg: PackageEntity, value: PackageDetailMenuValue) => void;
}

/** The detail's top bar: back, the title, and the buttons the package's status offers. */
export function PackageDetailTopBar({
  pkg,
  onBack,
  onTrack,
  onEdit,
  onMenu,
}: PackageDetailTopBarProps): ReactNode {
  // Null until the package is in. The markup tests both `pkg` and `buttons`, which also lets the
  // callbacks pass `pkg` on as defined. The three buttons are independent of one another: a result
  // with only `menu` set shows the menu alone.
  const buttons = pkg ? detailTopBarButtons(pkg) : null;
  return (
    <header className={styles.topBar}>
      <button type="button" className={styles.iconButton} aria-label="Retour" onClick={onBack}>
        <BackIcon size={22} />
      </button>
      <h1 className={styles.topTitle}>Détail du colis</h1>
      {pkg && buttons ? (
        <div className={styles.topActions}>
          {buttons.track ? (
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Suivre le colis"
              onClick={() => onTrack(pkg)}
            >
              <RadarIcon size={22} />
            </button>
          ) : null}
          {buttons.edit ? (
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Modifier le colis"
              onClick={() => onEdit(pkg)}
            >
              <EditIcon size={22} />
            </button>
          ) : null}
          {buttons.menu ? <PackageDetailMenu onSelect={(value) => onMenu(pkg, value)} /> : null}
        </div>
      ) : null}
    </header>
  );
}
