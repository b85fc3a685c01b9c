import type { ReactNode } from 'react';
import type { YandaDialogProps } from './dialog-props';
import { useDialogViews } from './useDialogViews';

export type { YandaDialogProps };

/**
 * A centred white dialog; Escape and, unless told otherwise, a tap outside close it.
 * Its code comes with its first opening (home fetches it ahead).
 */
export function YandaDialog(props: YandaDialogProps): ReactNode {
  const views = useDialogViews(props.open);
  return views ? <views.YandaDialogView {...props} /> : null;
}
