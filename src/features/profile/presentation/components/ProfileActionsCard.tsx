/*
 * Renders a fixed table of account entries as buttons and reports the tapped one through onAction;
 * it does no navigation itself. Rows appear in the order of the table.
 */
import type { ReactNode } from 'react';
import { ChevronIcon } from '@/core/components/icons/ChevronIcon';
import { DocumentIcon } from '@/core/components/icons/DocumentIcon';
import { HelpIcon } from '@/core/components/icons/HelpIcon';
import { InfoIcon } from '@/core/components/icons/InfoIcon';
import { PinIcon } from '@/core/components/icons/PinIcon';
import { ShieldIcon } from '@/core/components/icons/ShieldIcon';
import { YandaCard } from '@/core/components/YandaCard';
import styles from './Profile.module.css';

/**
 * A new member needs a row below to be reachable, and a case in the profile screen's onAction:
 * that switch has no default, so a missed action would do nothing when tapped.
 */
export type ProfileAction = 'addresses' | 'support' | 'terms' | 'privacy' | 'about';

/**
 * Built once when the module loads, so renders share the same icon elements. The action also
 * serves as the React key, so it must stay unique among the rows.
 */
const rows: readonly { readonly action: ProfileAction; readonly label: string; readonly icon: ReactNode }[] =
  [
    { action: 'addresses', label: 'Mes adresses', icon: <PinIcon size={20} /> },
    { action: 'support', label: 'Aide et support', icon: <HelpIcon size={20} /> },
    { action: 'terms', label: "Conditions d'utilisation", icon: <DocumentIcon size={20} /> },
    { action: 'privacy', label: 'Confidentialité', icon: <ShieldIcon size={20} /> },
    { action: 'about', label: 'À propos de Yanda', icon: <InfoIcon size={20} /> },
  ];

function ActionRow({
  label,
  icon,
  onTap,
}: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
}): ReactNode {
  // The icon's wrapper is hidden from assistive technology, which leaves the label to name the
  // button.
  return (
    <button type="button" className={styles.actionRow} onClick={onTap}>
      <span className={styles.actionIcon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.actionLabel}>{label}</span>
      <ChevronIcon size={18} className={styles.chevron} />
    </button>
  );
}

/** Saved addresses, support, the legal pages and the about dialog. */
export function ProfileActionsCard({
  onAction,
}: {
  readonly onAction: (action: ProfileAction) => void;
}): ReactNode {
  return (
    <YandaCard variant="flat" padding={6}>
      <nav className={styles.actions} aria-label="Compte">
        {rows.map((row) => (
          <ActionRow key={row.action} label={row.label} icon={row.icon} onTap={() => onAction(row.action)} />
        ))}
      </nav>
    </YandaCard>
  );
}
