import type { ReactNode } from 'react';
import { YandaCard } from '@/core/components/YandaCard';
import { YandaPackageProgress } from '@/core/components/YandaPackageProgress';
import { YandaStatusPill } from '@/core/components/YandaStatusPill';
import { Formatters } from '@/core/utils/formatters';
import { AppColors } from '@/core/theme/tokens';
import type { PackageEntity } from '@/features/depositor/domain/entities/package-entity';
import { ChevronRightIcon } from './ChevronRightIcon';
import { PackageStatusIcon } from './PackageStatusIcon';
import styles from './PackageListItem.module.css';

export interface PackageListItemProps {
  readonly pkg: PackageEntity;
  readonly onTap: () => void;
  /** True on the recipient's list: the row names the sender instead of the recipient. */
  readonly incoming?: boolean;
  /** For a stable clock in tests. */
  readonly now?: Date;
}

/** Heights the list relies on to window its rows without measuring them; the stylesheet matches. */
export const PACKAGE_ROW_HEIGHT = 118;
export const PACKAGE_ROW_WITH_PROGRESS_HEIGHT = 138;
/** Space below each row. */
export const PACKAGE_ROW_GAP = 12;

const showsProgress = (pkg: PackageEntity): boolean => pkg.isActive && !pkg.isDraft;

export function packageListItemHeight(pkg: PackageEntity): number {
  return (showsProgress(pkg) ? PACKAGE_ROW_WITH_PROGRESS_HEIGHT : PACKAGE_ROW_HEIGHT) + PACKAGE_ROW_GAP;
}

/** "Cocody → Yopougon", else the description, else "Colis". */
export function packageRowTitle(pkg: PackageEntity): string {
  const from = pkg.pickup?.commune ?? '';
  const to = pkg.delivery?.commune ?? '';
  if (from !== '' || to !== '') return `${from || '—'} → ${to || '—'}`;
  return pkg.description || 'Colis';
}

export function packageRowSubtitle(pkg: PackageEntity, incoming: boolean, now?: Date): string {
  const name = incoming ? (pkg.depositor?.fullName ?? '') : (pkg.recipient?.name ?? '');
  const time = Formatters.timeAgo(pkg.updatedAt, now).toLowerCase();
  if (name === '') return time;
  return `${incoming ? 'De' : 'Pour'} ${name} · ${time}`;
}

/** One shipment in a list: route, who, when, progress and status. */
export function PackageListItem({ pkg, onTap, incoming = false, now }: PackageListItemProps): ReactNode {
  const tone = AppColors.statusTone(pkg.status);
  const progress = showsProgress(pkg);
  return (
    <YandaCard onTap={onTap} padding={16} className={styles.card}>
      <div
        className={progress ? styles.withProgress : styles.plain}
        data-testid="package-row"
        data-package-id={pkg.id}
      >
        <div className={styles.top}>
          <div className={styles.icon} style={{ background: tone.background, color: tone.foreground }}>
            <PackageStatusIcon status={pkg.status} />
          </div>
          <div className={styles.texts}>
            <div className={styles.title}>{packageRowTitle(pkg)}</div>
            <div className={styles.subtitle}>{packageRowSubtitle(pkg, incoming, now)}</div>
          </div>
          <ChevronRightIcon className={styles.chevron} />
        </div>
        {progress ? (
          <div className={styles.progress}>
            <YandaPackageProgress status={pkg.status} />
          </div>
        ) : null}
        <div className={styles.bottom}>
          <YandaStatusPill status={pkg.status} />
          {/* Named from its visible text, ending with "Colis" and the code. */}
          <span className={styles.code}>
            <span className="yanda-visually-hidden">Colis </span>
            {pkg.trackingCode}
          </span>
        </div>
      </div>
    </YandaCard>
  );
}
