import type { ReactNode } from 'react';
import { useDialogViews } from './useDialogViews';

export interface YandaDialogProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  readonly title: string;
  readonly description?: string;
  readonly children?: ReactNode;
  /** Buttons at the bottom, usually text buttons. */
  readonly actions?: ReactNode;
  /** False keeps it open on a tap outside, for an outcome the user must acknowledge. */
  readonly dismissible?: boolean;
  readonly className?: string;
}

/**
 * A centred white dialog; Escape and, unless told otherwise, a tap outside close it.
 * Its code comes with its first opening (home fetches it ahead).
 */
export function YandaDialog(props: YandaDialogProps): ReactNode {
  const views = useDialogViews(props.open);
  return views ? <views.YandaDialogView {...props} /> : null;
}
