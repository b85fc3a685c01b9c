/*
 * Shows a round header button that opens a menu with one entry per item in `items`. The caller
 * decides which actions exist and what they do; opening, closing and keyboard handling come from
 * Radix, which calls `onSelect` when an entry is chosen.
 */
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import type { ReactNode } from 'react';
import { MoreIcon } from '@/features/tracking/presentation/components/tracking-icons';
import styles from '@/features/tracking/presentation/components/TrackingView.module.css';

export interface RecipientAction {
  /**
   * Serves as the visible text and as the React key, so two actions in the same menu must not
   * share a label.
   */
  readonly label: string;
  readonly onSelect: () => void;
}

/** The recipient's "Plus d'actions" button in the tracking header. */
export function RecipientActionsMenu({ items }: { readonly items: readonly RecipientAction[] }): ReactNode {
  return (
    <DropdownMenu.Root>
      <DropdownMenu.Trigger className={styles.round} aria-label="Plus d'actions" title="Plus d'actions">
        <MoreIcon size={20} />
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className={styles.menuContent} align="end" sideOffset={6}>
          {items.map((item) => (
            <DropdownMenu.Item key={item.label} className={styles.menuItem} onSelect={item.onSelect}>
              {item.label}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
