import type { ReactNode } from 'react';
import { useDialogViews } from './useDialogViews';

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

/**
 * A question that must be answered: it does not close on a tap outside.
 * Its code comes with its first opening (home fetches it ahead).
 */
export function YandaConfirmDialog(props: YandaConfirmDialogProps): ReactNode {
  const views = useDialogViews(props.open);
  return views ? <views.YandaConfirmDialogView {...props} /> : null;
}
