import { useCallback, useEffect } from 'react';
import { useIsShown } from '@/core/components/useIsShown';
import { useRefreshWithRetry } from '@/core/components/useRefreshWithRetry';
import { useRead, useWatch, type StateNotifierProvider } from '@/core/di';
import { trackingActionsProvider } from '@/features/tracking/data/repositories/tracking-actions-provider';
import type { LiveTrackingNotifier } from '@/features/tracking/presentation/providers/live-tracking-notifier';
import type { TrackingState } from '@/features/tracking/presentation/providers/tracking-state';

export interface TrackingScreenHandles {
  readonly state: TrackingState;
  readonly notifier: LiveTrackingNotifier;
  /** False once the screen has closed: late answers must not touch it. */
  readonly isShown: () => boolean;
  readonly refresh: () => Promise<void>;
  readonly resend: () => Promise<string>;
  readonly rate: (score: number, comment: string) => Promise<string>;
}

/** What both tracking screens do the same way: the first load, a silent refresh, the code and the rating. */
export function useTrackingScreen<N extends LiveTrackingNotifier>(
  provider: StateNotifierProvider<N>,
  id: number,
  incoming: boolean,
): TrackingScreenHandles {
  const state = useWatch(provider);
  const notifier = useRead(provider.notifier);
  const actions = useRead(trackingActionsProvider);
  const isShown = useIsShown();

  useEffect(() => {
    queueMicrotask(() => void notifier.load());
  }, [notifier]);

  // A pull keeps the snapshot; its failure is told in a snack bar with "Réessayer".
  const refresh = useRefreshWithRetry(() => notifier.load({ silent: true }));
  const resend = useCallback(() => actions.resendCode(id, incoming), [actions, id, incoming]);
  const rate = useCallback(
    async (score: number, comment: string) => {
      const message = await actions.rate(id, score, comment);
      void notifier.load({ silent: true });
      return message;
    },
    [actions, id, notifier],
  );
  return { state, notifier, isShown, refresh, resend, rate };
}
