import { useEffect, useState } from 'react';
import { loadDialogViews, loadedDialogViews, type DialogViews } from './load-dialog-views';

/**
 * The dialogs' code for a dialog that has been open at least once; null while
 * it has never been (nothing drawn, nothing fetched) or its code is on its
 * way. A fetch that failed is tried again on the next opening.
 */
export function useDialogViews(open: boolean): DialogViews | null {
  const [views, setViews] = useState(loadedDialogViews);
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);

  useEffect(() => {
    if (!open || views) return;
    let current = true;
    loadDialogViews().then(
      (loaded) => {
        if (current) setViews(loaded);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [open, views]);

  return opened ? views : null;
}
