/*
 * Renders the step's title as an h1 and adds the subtitle paragraph only when there is text for
 * it.
 */
import type { ReactNode } from 'react';
import styles from './StepHeader.module.css';

export interface StepHeaderProps {
  readonly title: string;
  readonly subtitle?: string;
}

/** The title and subtitle of a wizard step. */
export function StepHeader({ title, subtitle }: StepHeaderProps): ReactNode {
  return (
    <header className={styles.header}>
      <h1 className={styles.title}>{title}</h1>
      {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
    </header>
  );
}
