/*
 * Offers two secondary actions behind an icon button and reports the chosen one as a plain value,
 * leaving the work to the parent. Radix handles opening, focus and keyboard use, and the portal
 * draws the list outside the bar's own DOM.
 */
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import type { ReactNode } from 'react';
import { MoreIcon } from '@/core/components/icons/MoreIcon';
import styles from './PackageDetail.module.css';

export type PackageDetailMenuValue = 'receipt' | 'report';

/** The "Plus d'actions" menu of the detail's top bar. */
export function PackageDetailMenu({
  onSelect,
}: {
  readonly onSelect: (value: PackageDetailMenuValue) => void;
}): ReactNode {
  // Non-modal, so the rest of the page stays interactive and scrollable while the menu is open.
  return (
    <DropdownMenu.Root modal={false}>
      <DropdownMenu.Trigger className={styles.iconButton} aria-label="Plus d'actions">
        <MoreIcon size={22} />
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className={styles.menu} align="end" sideOffset={6}>
          <DropdownMenu.Item className={styles.menuItem} onSelect={() => onSelect('receipt')}>
            Partager le reçu
          </DropdownMenu.Item>
          <DropdownMenu.Item className={styles.menuItem} onSelect={() => onSelect('report')}>
            Signaler un problème
          </DropdownMenu.Item>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
