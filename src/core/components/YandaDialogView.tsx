/*
 * Draws a general dialog on Radix, with the description, body and action row left out when they
 * are not given. The parent owns the open state and hears of a requested close through
 * onOpenChange. When dismissible is false, an outside press is cancelled before it can close the
 * dialog, while Escape still does.
 */
import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import { useReturnFocus } from './useReturnFocus';
import styles from './YandaDialog.module.css';
import type { YandaDialogProps } from './dialog-props';

/** The drawing of `YandaDialog`, fetched with its first opening. */
export function YandaDialogView({
  open,
  onOpenChange,
  title,
  description,
  children,
  actions,
  dismissible = true,
  className,
}: YandaDialogProps): ReactNode {
  const reduced = useReducedMotion();
  const returnFocus = useReturnFocus();
  const still = reduced ? ` ${styles.still}` : '';
  // Without a description, aria-describedby is passed as an explicit undefined, since Radix would
  // otherwise point it at a description element that is not rendered.
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay + still} />
        <Dialog.Content
          className={[styles.dialog + still, className].filter(Boolean).join(' ')}
          {...(dismissible ? {} : { onInteractOutside: (event: Event) => event.preventDefault() })}
          {...returnFocus}
          {...(description ? {} : { 'aria-describedby': undefined })}
        >
          <Dialog.Title className={styles.title}>{title}</Dialog.Title>
          {description ? (
            <Dialog.Description className={styles.text}>{description}</Dialog.Description>
          ) : null}
          {children ? <div className={styles.body}>{children}</div> : null}
          {actions ? <div className={styles.actions}>{actions}</div> : null}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
