import type { ReactNode } from 'react';
import { AppConstants } from '@/core/constants/app-constants';
import { PackageStatus } from '@/core/constants/package-status';
import { AppColors } from '@/core/theme/tokens';
import { CheckIcon } from './icons/CheckIcon';
import { YandaLiveDot } from './YandaLiveDot';
import styles from './YandaStatusPill.module.css';

export interface YandaStatusPillProps {
  /** A status code as received; an unknown code shows as itself. */
  readonly status: string;
}

/** A package's status in its family's tone, with the live dot while a driver is moving. */
export function YandaStatusPill({ status }: YandaStatusPillProps): ReactNode {
  const tone = AppColors.statusTone(status);
  const moving = PackageStatus.isMoving(status);
  const delivered = PackageStatus.family(status) === 'delivered';
  return (
    <span
      className={styles.pill}
      style={{ background: tone.background, color: tone.foreground }}
      data-family={PackageStatus.family(status)}
    >
      {moving ? (
        <YandaLiveDot size={8} />
      ) : delivered ? (
        <CheckIcon size={14} className={styles.check} />
      ) : null}
      <span className={styles.label}>{AppConstants.statusLabel(status)}</span>
    </span>
  );
}
