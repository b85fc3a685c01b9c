/*
 * Asks the user to pick one of a few values in a bottom sheet and gives the answer back as a
 * promise. The sheet is mounted through the caller's overlay host; a tap or a dismissal reports
 * its value through onDone, which stores it and closes the overlay, and the awaiting function then
 * returns it.
 */
import { useState, type ReactNode } from 'react';
import type { OverlayHost } from '@/core/router/overlay-controller';
import { YandaBottomSheet } from './YandaBottomSheet';
import styles from './YandaChoiceSheet.module.css';

export interface SheetChoice<T> {
  /**
   * A null value could not be told from a dismissal by the caller.
   */
  readonly value: T;
  /**
   * Also the React key of its button, so labels must differ within one sheet.
   */
  readonly label: string;
  /** Drawn in red: removes or ends something. */
  readonly destructive?: boolean;
}

export interface ChoiceSheetOptions<T> {
  readonly title: string;
  /** A line under the title, before the choices. */
  readonly line?: string;
  readonly choices: readonly SheetChoice<T>[];
}

function YandaChoiceSheet<T>({
  title,
  line,
  choices,
  onDone,
}: ChoiceSheetOptions<T> & { readonly onDone: (value: T | null) => void }): ReactNode {
  const [open, setOpen] = useState(true);
  const choose = (value: T | null): void => {
    setOpen(false);
    onDone(value);
  };
  return (
    <YandaBottomSheet
      open={open}
      onOpenChange={(next) => {
        // Only a change to closed counts, and it answers null.
        if (!next) choose(null);
      }}
      title={title}
    >
      {line === undefined ? null : <p className={styles.line}>{line}</p>}
      <div className={styles.options}>
        {choices.map((choice) => (
          <button
            key={choice.label}
            type="button"
            className={choice.destructive ? `${styles.option} ${styles.destructive}` : styles.option}
            onClick={() => choose(choice.value)}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </YandaBottomSheet>
  );
}

/** A bottom sheet of a few choices; null when it is dismissed without one. */
export async function showChoiceSheet<T>(
  overlays: OverlayHost,
  options: ChoiceSheetOptions<T>,
): Promise<T | null> {
  let chosen: T | null = null;
  await overlays.show((close) => (
    <YandaChoiceSheet
      {...options}
      onDone={(value) => {
        // Stored before close() so that the value is in place when the awaited show resumes.
        chosen = value;
        close();
      }}
    />
  ));
  return chosen;
}
