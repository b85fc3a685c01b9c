/*
 * Draws a confirmation on Radix's alert dialog, which ignores presses outside it. The parent owns
 * the open state: Cancel, Escape and the confirm button each ask for closing through onOpenChange,
 * and the confirm button runs onConfirm just before that.
 */
import * as AlertDialog from '@radix-ui/react-alert-dialog';
import type { ReactNode } from 'react';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import { useReturnFocus } from './useReturnFocus';
import buttonStyles from './YandaButton.module.css';
import styles from './YandaDialog.module.css';
import type { YandaConfirmDialogProps } from './dialog-props';

/** The drawing of `YandaConfirmDialog`, fetched with its first opening. */
export function YandaConfirmDialogView({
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
  // The leading space lets this be appended directly to a class name; with motion allowed it is
  // empty and the class stays as it was.
  const still = reduced ? ` ${styles.still}` : '';
  // Only the stylesheet of YandaButton is borrowed, because Radix's Cancel and Action render their
  // own button elements with the closing behaviour attached.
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
