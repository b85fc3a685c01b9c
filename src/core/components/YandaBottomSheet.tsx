import type { ReactNode } from 'react';
import { useDialogViews } from './useDialogViews';

export interface YandaBottomSheetProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  /** Names the sheet; shown as its heading unless `hideTitle`. */
  readonly title: string;
  readonly hideTitle?: boolean;
  readonly description?: string;
  readonly children?: ReactNode;
}

/**
 * A white sheet from the bottom with a drag handle: drag it down, tap it, or tap outside to close.
 * Its code comes with its first opening (home fetches it ahead).
 */
export function YandaBottomSheet(props: YandaBottomSheetProps): ReactNode {
  const views = useDialogViews(props.open);
  return views ? <views.YandaBottomSheetView {...props} /> : null;
}
