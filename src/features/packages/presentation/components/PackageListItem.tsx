import type { ReactNode } from 'react';
import { SpokenText } from '@/core/components/SpokenText';
import { YandaPressable } from '@/core/components/YandaPressable';
import { YandaPackageProgress } from '@/core/components/YandaPackageProgress';
import { YandaStatusPill } from '@/core/components/YandaStatusPill';
import { Formatters } from '@/core/utils/formatters';
import { SpokenForms } from '@/core/utils/spoken-forms';
import { AppColors } from '@/core/theme/tokens';
import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';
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

/** Heights of a row at the default text size (16 px root); the stylesheet matches. */
export const PACKAGE_ROW_HEIGHT = 118;
export const PACKAGE_ROW_WITH_PROGRESS_HEIGHT = 138;
/** Space below each row. */
export const PACKAGE_ROW_GAP = 12;

const showsProgress = (pkg: PackageEntity): boolean => pkg.isActive && !pkg.isDraft;

/** The browser's default root font size, which the stylesheet's rem sizes scale from. */
export const DEFAULT_ROOT_FONT_SIZE = 16;

/**
 * The height of a row whose texts hold on one line each, with its gap, for a
 * root font size in pixels: what the list windows with until it has measured
 * the row. Fixed parts are in pixels, texts in rem (see the stylesheet).
 */
export function packageListItemHeight(pkg: PackageEntity, rootFontSize = DEFAULT_ROOT_FONT_SIZE): number {
  const rem = rootFontSize;
  const padding = 2 * 16;
  // Title 0.9375rem × 1.35 over a caption 0.75rem × 1.4, beside the 44 px icon.
  const top = Math.max(44, (0.9375 * 1.35 + 0.75 * 1.4) * rem);
  // The status pill: 0.75rem × 1.3 with 5 px above and below.
  const bottom = 14 + Math.max(28, 0.75 * 1.3 * rem + 10);
  const progress = showsProgress(pkg) ? 14 + 6 : 0;
  return Math.ceil(padding + top + progress + bottom) + PACKAGE_ROW_GAP;
}

/** "Cocody → Yopougon", else the description, else "Colis". */
export function packageRowTitle(pkg: PackageEntity): string {
  const from = pkg.pickup?.commune ?? '';
  const to = pkg.delivery?.commune ?? '';
  if (from !== '' || to !== '') return `${from || '—'} → ${to || '—'}`;
  return pkg.description || 'Colis';
}

export function packageRowSubtitle(pkg: PackageEntity, incoming: boolean, now?: Date): string {
  return subtitleWith(pkg, incoming, Formatters.timeAgo(pkg.updatedAt, now));
}

/** The subtitle as a screen reader says it: the time in words ("il y a 3 heures"). */
export function packageRowSpokenSubtitle(pkg: PackageEntity, incoming: boolean, now?: Date): string {
  return subtitleWith(pkg, incoming, SpokenForms.timeAgo(pkg.updatedAt, now));
}

function subtitleWith(pkg: PackageEntity, incoming: boolean, timeText: string): string {
  const name = incoming ? (pkg.depositor?.fullName ?? '') : (pkg.recipient?.name ?? '');
  const time = timeText.toLowerCase();
  if (name === '') return time;
  return `${incoming ? 'De' : 'Pour'} ${name} · ${time}`;
}

/**
 * One shipment in a list: route, who, when, progress and status. The button
 * is the card itself and one grid: a list draws many rows, and each element
 * or positioned box costs every frame that brings one in. It is named from
 * its texts, with the time in words and the progress step.
 */
export function PackageListItem({ pkg, onTap, incoming = false, now }: PackageListItemProps): ReactNode {
  const tone = AppColors.statusTone(pkg.status);
  return (
    <YandaPressable
      onTap={onTap}
      haptic="light"
      pressedScale={0.97}
      className={styles.card}
      style={CARD_STYLE}
      data-testid="package-row"
      data-package-id={pkg.id}
    >
      <span className={styles.icon} style={{ background: tone.background, color: tone.foreground }}>
        <PackageStatusIcon status={pkg.status} />
      </span>
      <span className={styles.title}>{packageRowTitle(pkg)}</span>
      <span className={styles.subtitle}>
        <SpokenText
          visible={packageRowSubtitle(pkg, incoming, now)}
          spoken={packageRowSpokenSubtitle(pkg, incoming, now)}
          inline
        />
      </span>
      <ChevronRightIcon className={styles.chevron} />
      {showsProgress(pkg) ? <YandaPackageProgress status={pkg.status} className={styles.progress} /> : null}
      <span className={styles.bottom}>
        <YandaStatusPill status={pkg.status} />
        {/* Named from its visible text, ending with "Colis" and the code. */}
        <span className={styles.code}>
          <span className="yanda-visually-hidden-inline">Colis </span>
          {pkg.trackingCode}
        </span>
      </span>
    </YandaPressable>
  );
}

const CARD_STYLE = { borderRadius: 20 } as const;
