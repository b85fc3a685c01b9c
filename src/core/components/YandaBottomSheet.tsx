import type { ReactNode } from 'react';
import type { YandaBottomSheetProps } from './dialog-props';
import { useDialogViews } from './useDialogViews';

export type { YandaBottomSheetProps };

/**
 * A white sheet from the bottom with a drag handle: drag it down, tap it, or tap outside to close.
 * Its code comes with its first opening (home fetches it ahead).
 */
export function YandaBottomSheet(props: YandaBottomSheetProps): ReactNode {
  const views = useDialogViews(props.open);
  return views ? <views.YandaBottomSheetView {...props} /> : null;
}
