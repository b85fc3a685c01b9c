export type DialogViews = typeof import('./dialog-views');

let loaded: DialogViews | null = null;
let loading: Promise<DialogViews> | null = null;

/**
 * Fetches the code of the dialogs and sheets, once: no screen of the sign-in
 * needs it until home. A failed fetch is tried again on the next call.
 */
export function loadDialogViews(): Promise<DialogViews> {
  loading ??= import('./dialog-views').then(
    (views) => {
      loaded = views;
      return views;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The dialogs' code once fetched, so that later opens draw at once; null before. */
export function loadedDialogViews(): DialogViews | null {
  return loaded;
}
