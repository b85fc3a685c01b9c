import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import { useReturnFocus } from './useReturnFocus';
import styles from './YandaDialog.module.css';

export interface YandaDialogProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  readonly title: string;
  readonly description?: string;
  readonly children?: ReactNode;
  /** Buttons at the bottom, usually text buttons. */
  readonly actions?: ReactNode;
}

/** A centred white dialog; Escape and a tap outside close it. */
export function YandaDialog({
  open,
  onOpenChange,
  title,
  description,
  children,
  actions,
}: YandaDialogProps): ReactNode {
  const reduced = useReducedMotion();
  const returnFocus = useReturnFocus();
  const still = reduced ? ` ${styles.still}` : '';
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay + still} />
        <Dialog.Content
          className={styles.dialog + still}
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
