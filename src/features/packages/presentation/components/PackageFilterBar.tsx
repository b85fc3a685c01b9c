/*
 * Draws the status filters as a group of toggle buttons. The parent holds the chosen code and
 * receives a new one through onSelect, so the bar keeps no state of its own.
 */
import type { ReactNode } from 'react';
import styles from './PackageFilterBar.module.css';

export interface PackageFilter {
  /** A status code; none for all. */
  readonly code: string | undefined;
  readonly label: string;
}

export interface PackageFilterBarProps {
  readonly filters: readonly PackageFilter[];
  readonly current: string | undefined;
  readonly onSelect: (code: string | undefined) => void;
}

/** One pill per filter, scrolling sideways; the chosen one does nothing when tapped again. */
export function PackageFilterBar({ filters, current, onSelect }: PackageFilterBarProps): ReactNode {
  return (
    <div className={styles.bar} role="group" aria-label="Filtrer par statut">
      {filters.map((filter) => {
        // No code is a real choice: with current undefined, the filter without a code is the
        // pressed one, and tapping it from another filter calls onSelect(undefined).
        const selected = filter.code === current;
        return (
          <button
            key={filter.code ?? ''}
            type="button"
            className={selected ? `${styles.pill} ${styles.selected}` : styles.pill}
            aria-pressed={selected}
            onClick={selected ? undefined : () => onSelect(filter.code)}
          >
            {filter.label}
          </button>
        );
      })}
    </div>
  );
}
