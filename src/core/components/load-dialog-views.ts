import { OnDemand } from '@/core/utils/on-demand';

export type DialogViews = typeof import('./dialog-views');

// No screen of the sign-in needs the dialogs' code until home; a failed fetch is tried again on the next call.
const dialogViews = new OnDemand<DialogViews>(() => import('./dialog-views'));

/** Fetches the code of the dialogs and sheets, once. */
export function loadDialogViews(): Promise<DialogViews> {
  return dialogViews.get();
}

/** The dialogs' code once fetched, so that later opens draw at once; null before. */
export function loadedDialogViews(): DialogViews | null {
  return dialogViews.loaded;
}
