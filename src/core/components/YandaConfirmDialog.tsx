import type { ReactNode } from 'react';
import type { YandaConfirmDialogProps } from './dialog-props';
import { useDialogViews } from './useDialogViews';

export type { YandaConfirmDialogProps };

/**
 * A question that must be answered: it does not close on a tap outside.
 * Its code comes with its first opening (home fetches it ahead).
 */
export function YandaConfirmDialog(props: YandaConfirmDialogProps): ReactNode {
  const views = useDialogViews(props.open);
  return views ? <views.YandaConfirmDialogView {...props} /> : null;
}
