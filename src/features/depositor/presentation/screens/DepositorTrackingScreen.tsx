import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshIcon } from '@/core/components/icons/RefreshIcon';
import { playHaptic } from '@/core/components/play-haptic';
import { useSnackBar } from '@/core/components/useSnackBar';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaConfirmDialog } from '@/core/components/YandaConfirmDialog';
import { useRead, useWatch } from '@/core/di';
import { ApiException } from '@/core/network/api-exception';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import { depositorRepositoryProvider } from '@/features/depositor/data/repositories/depositor-repository-provider';
import { trackingActionsProvider } from '@/features/depositor/data/repositories/tracking-actions-provider';
import { TrackingErrorView } from '@/features/depositor/presentation/components/tracking/TrackingErrorView';
import { TrackingLoadingView } from '@/features/depositor/presentation/components/tracking/TrackingLoadingView';
import { TrackingView } from '@/features/depositor/presentation/components/tracking/TrackingView';
import { packagesProvider } from '@/features/depositor/presentation/providers/packages-provider';
import { trackingProvider } from '@/features/depositor/presentation/providers/tracking-provider';

/** The sender's live tracking of one of his packages. */
export function DepositorTrackingScreen({ id }: { readonly id: number }): ReactNode {
  const provider = trackingProvider(id);
  const state = useWatch(provider);
  const notifier = useRead(provider.notifier);
  const actions = useRead(trackingActionsProvider);
  const repository = useRead(depositorRepositoryProvider);
  const packages = useRead(packagesProvider.notifier);
  const router = useRead(routerProvider);
  const snackBar = useSnackBar();
  const [republishing, setRepublishing] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    queueMicrotask(() => void notifier.load());
    return () => {
      shown.current = false;
    };
  }, [notifier]);

  const refresh = useCallback(() => notifier.load({ silent: true }), [notifier]);
  const resend = useCallback(() => actions.resendCode(id, false), [actions, id]);
  const rate = useCallback(
    async (score: number, comment: string) => {
      const message = await actions.rate(id, score, comment);
      void notifier.load({ silent: true });
      return message;
    },
    [actions, id, notifier],
  );

  const republish = async (): Promise<void> => {
    setRepublishing(true);
    try {
      const pkg = await repository.republishPackage(id);
      packages.updatePackageInList(pkg);
      await notifier.load({ silent: true });
      playHaptic('medium');
      snackBar.show('Colis republié : les transporteurs le voient.', { duration: 4000 });
    } catch (error) {
      snackBar.show(error instanceof ApiException ? error.message : ApiException.genericMessage, {
        tone: 'error',
      });
    } finally {
      if (shown.current) setRepublishing(false);
    }
  };

  const tracking = state.tracking;
  if (!tracking) {
    if (state.error !== undefined)
      return <TrackingErrorView message={state.error} onRetry={() => void notifier.load()} />;
    return <TrackingLoadingView />;
  }
  return (
    <>
      <TrackingView
        tracking={tracking}
        incoming={false}
        onRefresh={refresh}
        onResendCode={resend}
        onRate={rate}
        stoppedAction={
          <YandaButton
            label="Republier le colis"
            icon={<RefreshIcon size={20} />}
            loading={republishing}
            height={48}
            onPressed={() => setConfirming(true)}
          />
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
        title="Republier le colis ?"
        message="Votre colis sera à nouveau visible par les entreprises de livraison."
        cancelLabel="Annuler"
        confirmLabel="Republier"
        onConfirm={() => void republish()}
      />
    </>
  );
}
