import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { YandaButton } from '@/core/components/YandaButton';
import { useContainer, useRead, useWatch } from '@/core/di';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import { trackingActionsProvider } from '@/features/depositor/data/repositories/tracking-actions-provider';
import { TrackingErrorView } from '@/features/depositor/presentation/components/tracking/TrackingErrorView';
import { TrackingLoadingView } from '@/features/depositor/presentation/components/tracking/TrackingLoadingView';
import { TrackingView } from '@/features/depositor/presentation/components/tracking/TrackingView';
import {
  RecipientActionsMenu,
  type RecipientAction,
} from '@/features/recipient/presentation/components/RecipientActionsMenu';
import { recipientTrackingProvider } from '@/features/recipient/presentation/providers/recipient-tracking-provider';
import { supportSheetsProvider } from '@/features/support/presentation/providers/support-sheets-provider';

/** The recipient's live tracking of a package sent to him. */
export function RecipientTrackingScreen({ id }: { readonly id: number }): ReactNode {
  const provider = recipientTrackingProvider(id);
  const state = useWatch(provider);
  const notifier = useRead(provider.notifier);
  const actions = useRead(trackingActionsProvider);
  const router = useRead(routerProvider);
  const container = useContainer();
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    queueMicrotask(() => void notifier.load());
    return () => {
      shown.current = false;
    };
  }, [notifier]);

  const refresh = useCallback(() => notifier.load({ silent: true }), [notifier]);
  const resend = useCallback(() => actions.resendCode(id, true), [actions, id]);
  const rate = useCallback(
    async (score: number, comment: string) => {
      const message = await actions.rate(id, score, comment);
      void notifier.load({ silent: true });
      return message;
    },
    [actions, id, notifier],
  );

  const tracking = state.tracking;
  const canRelocate = tracking?.canRelocate === true;
  const trackingCode = tracking?.trackingCode;
  // Kept across live positions, so that the header is not redrawn ten times a second.
  const menu = useMemo(() => {
    const items: RecipientAction[] = [
      ...(canRelocate
        ? [{ label: "Changer l'adresse", onSelect: () => router.push(RouteNames.relocate(id)) }]
        : []),
      { label: "Changements d'adresse", onSelect: () => router.push(RouteNames.relocationHistory(id)) },
      {
        label: 'Signaler un problème',
        onSelect: () =>
          void container.read(supportSheetsProvider).showReportProblemSheet({
            packageId: id,
            trackingCode,
            isShown: () => shown.current,
          }),
      },
    ];
    return <RecipientActionsMenu items={items} />;
  }, [canRelocate, router, id, container, trackingCode]);
  if (!tracking) {
    if (state.error !== undefined)
      return <TrackingErrorView message={state.error} onRetry={() => void notifier.load()} />;
    return <TrackingLoadingView />;
  }
  return (
    <TrackingView
      tracking={tracking}
      incoming
      onRefresh={refresh}
      onResendCode={resend}
      onRate={rate}
      menu={menu}
      bottomAction={
        tracking.canRelocate ? (
          <YandaButton
            label="Changer l'adresse de livraison"
            variant="outlined"
            onPressed={() => router.push(RouteNames.relocate(id))}
          />
        ) : undefined
      }
    />
  );
}
