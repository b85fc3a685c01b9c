/*
 * Shows a short message with an icon and an optional title, styled by its tone. The tone also sets
 * the role, so an error is exposed as an alert and anything else as a note.
 */
import type { ReactNode } from 'react';
import { ErrorIcon } from './icons/ErrorIcon';
import { InfoIcon } from './icons/InfoIcon';
import styles from './InfoNotice.module.css';

/**
 * The values double as class names in the style module, so a new tone needs a class of the same
 * name.
 */
export const InfoNoticeTone = { neutral: 'neutral', error: 'error' } as const;
export type InfoNoticeTone = (typeof InfoNoticeTone)[keyof typeof InfoNoticeTone];

export interface InfoNoticeProps {
  readonly text: string;
  /**
   * An empty title counts as none, so no heading element is rendered.
   */
  readonly title?: string;
  /** Defaults to an information or error sign matching the tone. */
  readonly icon?: ReactNode;
  readonly tone?: InfoNoticeTone;
}

/** A rounded notice: pale green for information, pale red for errors. */
export function InfoNotice({ text, title, icon, tone = 'neutral' }: InfoNoticeProps): ReactNode {
  return (
    <div className={`${styles.notice} ${styles[tone]}`} role={tone === 'error' ? 'alert' : 'note'}>
      <span className={styles.icon} aria-hidden="true">
        {icon ?? (tone === 'error' ? <ErrorIcon size={20} /> : <InfoIcon size={20} />)}
      </span>
      <div>
        {title ? <strong className={styles.title}>{title}</strong> : null}
        <p className={styles.text}>{text}</p>
      </div>
    </div>
  );
}
