import * as AlertDialog from '@radix-ui/react-alert-dialog';
import type { ReactNode } from 'react';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import { useReturnFocus } from './useReturnFocus';
import buttonStyles from './YandaButton.module.css';
import styles from './YandaDialog.module.css';

export interface YandaConfirmDialogProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel?: string;
  readonly onConfirm: () => void;
  /** Shows the confirmation in red, for actions that cannot be undone. */
  readonly destructive?: boolean;
}

/** A question that must be answered: it does not close on a tap outside. */
export function YandaConfirmDialog({
  open,
  onOpenChange,
  title,
  message,
  confirmLabel,
  cancelLabel = 'Annuler',
  onConfirm,
  destructive = false,
}: YandaConfirmDialogProps): ReactNode {
  const reduced = useReducedMotion();
  const returnFocus = useReturnFocus();
  const still = reduced ? ` ${styles.still}` : '';
  const textButton = `${buttonStyles.button} ${buttonStyles.text}`;
  return (
    <AlertDialog.Root open={open} onOpenChange={onOpenChange}>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className={styles.overlay + still} />
        <AlertDialog.Content className={styles.dialog + still} {...returnFocus}>
          <AlertDialog.Title className={styles.title}>{title}</AlertDialog.Title>
          <AlertDialog.Description className={styles.text}>{message}</AlertDialog.Description>
          <div className={styles.actions}>
            <AlertDialog.Cancel className={textButton}>{cancelLabel}</AlertDialog.Cancel>
            <AlertDialog.Action
              className={destructive ? `${textButton} ${styles.destructive}` : textButton}
              onClick={onConfirm}
            >
              {confirmLabel}
            </AlertDialog.Action>
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
