import { useCallback, useEffect, useRef } from 'react';
import { useIsShown } from './useIsShown';
import { useSnackBar } from './useSnackBar';

export const RETRY_LABEL = 'Réessayer';

/**
 * A refresh that keeps what the screen shows. `load` resolves once every load
 * it started has ended, with the failure's message or null; the returned
 * action resolves then too (the pull indicator waits for it). A failure is
 * told in a snack bar whose "Réessayer" runs the refresh again, only when
 * pressed.
 */
export function useRefreshWithRetry(load: () => Promise<string | null>): () => Promise<void> {
  const snackBar = useSnackBar();
  const current = useRef(load);
  const isShown = useIsShown();
  useEffect(() => {
    current.current = load;
  });

  return useCallback(
    async function refresh(): Promise<void> {
      const failure = await current.current().catch(() => null);
      if (failure === null || !isShown()) return;
      snackBar.show(failure, {
        tone: 'error',
        action: { label: RETRY_LABEL, onPressed: () => void refresh() },
      });
    },
    [snackBar, isShown],
  );
}
