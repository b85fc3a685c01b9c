/*
 * Shows the live tracking of one package and lets its sender republish it. The shared tracking
 * hook supplies the snapshot and the handlers passed on to the view, while this component adds the
 * two actions of its own: republishing, behind a confirmation dialog, and opening the package
 * detail. Until a first snapshot exists, a loading or an error view stands in its place.
 */
import { useState, type ReactNode } from 'react';
import { RefreshIcon } from '@/core/components/icons/RefreshIcon';
import { playHaptic } from '@/core/components/play-haptic';
import { useSnackBar } from '@/core/components/useSnackBar';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaConfirmDialog } from '@/core/components/YandaConfirmDialog';
import { useRead } from '@/core/di';
import { ApiException } from '@/core/network/api-exception';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import { depositorRepositoryProvider } from '@/features/packages/data/repositories/depositor-repository-provider';
import { TrackingErrorView } from '@/features/tracking/presentation/components/TrackingErrorView';
import { TrackingLoadingView } from '@/features/tracking/presentation/components/TrackingLoadingView';
import { TrackingView } from '@/features/tracking/presentation/components/TrackingView';
import { useTrackingScreen } from '@/features/tracking/presentation/components/useTrackingScreen';
import { packagesProvider } from '@/features/packages/presentation/providers/packages-provider';
import { trackingProvider } from '@/features/tracking/presentation/providers/tracking-provider';

/** The sender's live tracking of one of his packages. */
export function DepositorTrackingScreen({ id }: { readonly id: number }): ReactNode {
  const { state, notifier, isShown, refresh, resend, rate } = useTrackingScreen(
    trackingProvider(id),
    id,
    false,
  );
  const repository = useRead(depositorRepositoryProvider);
  const packages = useRead(packagesProvider.notifier);
  const router = useRead(routerProvider);
  const snackBar = useSnackBar();
  // Two separate flags: `confirming` holds the dialog open, `republishing` keeps the button
  // loading while the request runs after the dialog has been answered.
  const [republishing, setRepublishing] = useState(false);
  const [confirming, setConfirming] = useState(false);

  const republish = async (): Promise<void> => {
    setRepublishing(true);
    try {
      // Nothing local changes before the server accepts: a refusal throws here and skips the list
      // update, the reload and the success message.
      const pkg = await repository.republishPackage(id);
      // The list gets the package the server returned; the tracking snapshot is separate state,
      // hence the reload that follows.
      packages.updatePackageInList(pkg);
      await notifier.load({ silent: true });
      playHaptic('medium');
      snackBar.show('Colis republié\u202F: les transporteurs le voient.', { duration: 4000 });
    } catch (error) {
      snackBar.show(error instanceof ApiException ? error.message : ApiException.genericMessage, {
        tone: 'error',
      });
    } finally {
      // Runs after success and failure alike, so the button never stays loading; skipped once the
      // screen has gone.
      if (isShown()) setRepublishing(false);
    }
  };

  const tracking = state.tracking;
  // The error is looked at only while there is no snapshot, so a later failed refresh does not
  // replace tracking already on display.
  if (!tracking) {
    if (state.error !== undefined)
      return <TrackingErrorView message={state.error} onRetry={() => void notifier.load()} />;
    return <TrackingLoadingView />;
  }
  // The republish button is withheld only when `republishRefused` is exactly true; false or
  // undefined leaves it in place. Pressing it just opens the dialog, and `republish` runs from the
  // dialog's confirmation alone.
  return (
    <>
      <TrackingView
        tracking={tracking}
        incoming={false}
        onRefresh={refresh}
        onResendCode={resend}
        onRate={rate}
        stoppedAction={
          tracking.republishRefused === true ? undefined : (
            <YandaButton
              label="Republier le colis"
              icon={<RefreshIcon size={20} />}
              loading={republishing}
              height={48}
              onPressed={() => setConfirming(true)}
            />
          )
        }
        bottomAction={
          <YandaButton
            label="Voir le détail du colis"
            variant="text"
            onPressed={() => router.push(RouteNames.packageDetail(id))}
          />
        }
      />
      <YandaConfirmDialog
        open={confirming}
        onOpenChange={setConfirming}
        title="Republier le colis&#x202F;?"
        message="Votre colis sera à nouveau visible par les entreprises de livraison."
        cancelLabel="Annuler"
        confirmLabel="Republier"
        onConfirm={() => void republish()}
      />
    </>
  );
}
