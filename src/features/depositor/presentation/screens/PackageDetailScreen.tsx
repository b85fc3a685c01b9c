/*
 * Shows one package by id and lets the user act on it. The provider for that id holds the loaded
 * package and its progress flags, and the top bar, the blocks and the bottom bar are drawn from
 * that state. Actions that need a confirmation first go through local state: the bottom bar asks,
 * a dialog opens, and only its confirm button hands the choice to the actions hook.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { PullToRefreshArea } from '@/core/components/PullToRefreshArea';
import { useRefreshWithRetry } from '@/core/components/useRefreshWithRetry';
import { YandaConfirmDialog } from '@/core/components/YandaConfirmDialog';
import { YandaErrorPanel } from '@/core/components/YandaErrorPanel';
import { YandaLoading } from '@/core/components/YandaLoading';
import { useRead, useWatch } from '@/core/di';
import {
  detailConfirmations,
  type DetailConfirmation,
} from '@/features/depositor/presentation/components/package-detail-confirmations';
import styles from '@/features/depositor/presentation/components/PackageDetail.module.css';
import { PackageDetailBlocks } from '@/features/depositor/presentation/components/PackageDetailBlocks';
import { PackageDetailBottomBar } from '@/features/depositor/presentation/components/PackageDetailBottomBar';
import { PackageDetailTopBar } from '@/features/depositor/presentation/components/PackageDetailTopBar';
import { usePackageDetailActions } from '@/features/depositor/presentation/components/usePackageDetailActions';
import { packageDetailProvider } from '@/features/packages/presentation/providers/package-detail-provider';

/** One of the sender's packages in full, with what can be done with it in its status. */
export function PackageDetailScreen({ id }: { readonly id: number }): ReactNode {
  // State and notifier both come from the provider of this id, so another id brings its own pair
  // and triggers a new load.
  const provider = packageDetailProvider(id);
  const state = useWatch(provider);
  const notifier = useRead(provider.notifier);
  const actions = usePackageDetailActions(id);
  // Holds which confirmation is being asked; null means that no dialog is open.
  const [confirming, setConfirming] = useState<DetailConfirmation | null>(null);

  useEffect(() => {
    // Once the screen is set up, not while it is being drawn.
    const task = setTimeout(() => void notifier.load(), 0);
    // Leaving before the timer fires cancels the load. It also keeps an effect that is set up,
    // torn down and set up again from loading twice.
    return () => clearTimeout(task);
  }, [notifier]);

  const retry = useCallback(() => void notifier.load(), [notifier]);
  // A pull keeps the package on screen; its failure is told in a snack bar with "Réessayer".
  const refresh = useRefreshWithRetry(() => notifier.load());

  // The order of the cases below matters: loading hides even a package already held, and an error
  // takes the page only when there is no package. With both an error and a package, the package
  // stays.
  const pkg = state.package;
  let body: ReactNode = null;
  if (state.isLoading) body = <YandaLoading />;
  else if (state.error !== undefined && !pkg) {
    body = <YandaErrorPanel message={state.error} onRetry={retry} />;
  } else if (pkg) {
    body = (
      <PackageDetailBlocks
        pkg={pkg}
        onCopyCode={(code) => void actions.copyCode(code)}
        onCall={actions.call}
      />
    );
  }

  const dialog = confirming === null ? null : detailConfirmations[confirming];

  return (
    <main className={styles.page}>
      <PackageDetailTopBar
        pkg={pkg}
        onBack={actions.leave}
        onTrack={actions.track}
        onEdit={actions.edit}
        onMenu={actions.onMenu}
      />
      <PullToRefreshArea onRefresh={refresh} testId="package-detail">
        {body}
      </PullToRefreshArea>
      {pkg && !state.isLoading ? (
        <PackageDetailBottomBar
          pkg={pkg}
          isPublishing={state.isPublishing}
          isCancelling={state.isCancelling}
          isRepublishing={state.isRepublishing}
          onAsk={setConfirming}
          onTrack={() => actions.track(pkg)}
          onSendAgain={() => actions.sendAgain(pkg)}
        />
      ) : null}
      {dialog !== null && confirming !== null ? (
        <YandaConfirmDialog
          open
          onOpenChange={(open) => {
            // Only closing is handled here, since opening is done by onAsk through setConfirming.
            if (!open) setConfirming(null);
          }}
          title={dialog.title}
          message={dialog.message}
          cancelLabel={dialog.cancelLabel}
          confirmLabel={dialog.confirmLabel}
          destructive={dialog.destructive}
          onConfirm={() => {
            // Clearing the state first closes the dialog at once. The next line still reads the
            // old choice, because confirming is a constant of this render.
            setConfirming(null);
            void actions.confirm(confirming);
          }}
        />
      ) : null}
    </main>
  );
}
