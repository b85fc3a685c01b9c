/*
 * Shows a loading view, an error view or the full tracking of one package, depending on what the
 * shared tracking hook has in its state. The hook also supplies the refresh, resend and rating
 * actions handed to the view. This component adds what is particular to the recipient: a menu and,
 * while the address may change, a bottom button. Both use the router, and problem reports go
 * through the support sheets.
 */
import { useMemo, type ReactNode } from 'react';
import { YandaButton } from '@/core/components/YandaButton';
import { useContainer, useRead } from '@/core/di';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import { TrackingErrorView } from '@/features/tracking/presentation/components/TrackingErrorView';
import { TrackingLoadingView } from '@/features/tracking/presentation/components/TrackingLoadingView';
import { TrackingView } from '@/features/tracking/presentation/components/TrackingView';
import { useTrackingScreen } from '@/features/tracking/presentation/components/useTrackingScreen';
import {
  RecipientActionsMenu,
  type RecipientAction,
} from '@/features/recipient/presentation/components/RecipientActionsMenu';
import { recipientTrackingProvider } from '@/features/recipient/presentation/providers/recipient-tracking-provider';
import { supportSheetsProvider } from '@/features/support/presentation/providers/support-sheets-provider';

/** The recipient's live tracking of a package sent to him. */
export function RecipientTrackingScreen({ id }: { readonly id: number }): ReactNode {
  const { state, notifier, isShown, refresh, resend, rate } = useTrackingScreen(
    recipientTrackingProvider(id),
    id,
    true,
  );
  const router = useRead(routerProvider);
  const container = useContainer();

  const tracking = state.tracking;
  // Comparing with true turns a snapshot that has not arrived into false. The menu depends on this
  // boolean and on the code string, not on the tracking object, so a new object with equal values
  // leaves the memo valid.
  const canRelocate = tracking?.canRelocate === true;
  const trackingCode = tracking?.trackingCode;
  // Kept across live positions, so that the header is not redrawn ten times a second.
  const menu = useMemo(() => {
    // Spreading an empty array leaves the first entry out altogether. For a package that cannot
    // move, the list has two entries instead of three.
    const items: RecipientAction[] = [
      ...(canRelocate
        ? [{ label: "Changer l'adresse", onSelect: () => router.push(RouteNames.relocate(id)) }]
        : []),
      { label: "Changements d'adresse", onSelect: () => router.push(RouteNames.relocationHistory(id)) },
      {
        label: 'Signaler un problème',
        // The provider is read at the tap, not during render. isShown is passed as a function so
        // that the sheet can check the screen again at a later moment.
        onSelect: () =>
          void container.read(supportSheetsProvider).showReportProblemSheet({
            packageId: id,
            trackingCode,
            isShown,
          }),
      },
    ];
    return <RecipientActionsMenu items={items} />;
  }, [canRelocate, router, id, container, trackingCode, isShown]);
  // These returns must stay below the hooks, since React needs the same hooks in the same order on
  // each render. Because the snapshot is tested first, an error that comes after a successful load
  // does not replace the tracking on screen.
  if (!tracking) {
    // Without a snapshot or an error, as before the first load has ended, the loading view is
    // shown.
    if (state.error !== undefined)
      return <TrackingErrorView message={state.error} onRetry={() => void notifier.load()} />;
    return <TrackingLoadingView />;
  }
  // The bottom button opens the same route as the first menu entry and follows the same flag, so
  // the two appear and disappear together.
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
