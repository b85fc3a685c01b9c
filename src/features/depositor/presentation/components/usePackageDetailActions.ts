/*
 * Gathers what a sender can do from one package's detail into a hook that returns plain handlers.
 * Publishing, republishing and cancelling go through the detail notifier and then bring the
 * packages list in line; copying, sharing and calling use platform facilities read from the
 * container on demand; the others navigate. Handlers that wait for an answer ask `isShown`
 * afterwards, because the screen can go away during the wait, and show no snack bar once it has.
 */
import { playHaptic } from '@/core/components/play-haptic';
import { useIsShown } from '@/core/components/useIsShown';
import { useSnackBar } from '@/core/components/useSnackBar';
import { useContainer, useRead } from '@/core/di';
import { ApiException } from '@/core/network/api-exception';
import { clipboardProvider } from '@/core/platform/clipboard';
import { shareProvider } from '@/core/platform/share';
import { urlOpenerProvider } from '@/core/platform/url-opener';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import { useIsTopScreen } from '@/core/router/useIsTopScreen';
import { CreatePackageState } from '@/features/creation/presentation/providers/create-package-state';
import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { packageDetailProvider } from '@/features/packages/presentation/providers/package-detail-provider';
import { packagesProvider } from '@/features/packages/presentation/providers/packages-provider';
import { supportSheetsProvider } from '@/features/support/presentation/providers/support-sheets-provider';
import { trackingActionsProvider } from '@/features/tracking/data/repositories/tracking-actions-provider';
import type { DetailConfirmation } from './package-detail-confirmations';
import type { PackageDetailMenuValue } from './PackageDetailMenu';

export const CODE_COPIED = 'Code copié';
export const RECEIPT_COPIED = 'Lien du reçu copié dans le presse-papiers.';

export interface PackageDetailActions {
  /** Back to the list; only from the top of the stack. */
  readonly leave: () => void;
  /** Runs a confirmed action; a refusal is told and the package stays as shown. */
  readonly confirm: (action: DetailConfirmation) => Promise<void>;
  readonly copyCode: (code: string) => Promise<void>;
  readonly onMenu: (pkg: PackageEntity, value: PackageDetailMenuValue) => void;
  readonly call: (phone: string) => void;
  readonly track: (pkg: PackageEntity) => void;
  readonly edit: (pkg: PackageEntity) => void;
  readonly sendAgain: (pkg: PackageEntity) => void;
}

/** What the sender can do from a package's detail, each result told only while the screen is shown. */
export function usePackageDetailActions(id: number): PackageDetailActions {
  const container = useContainer();
  const notifier = useRead(packageDetailProvider(id).notifier);
  const router = useRead(routerProvider);
  const snackBar = useSnackBar();
  const isTop = useIsTopScreen();
  const isShown = useIsShown();

  const leave = (): void => {
    // A cancellation may finish while another screen covers this one; popping then would remove
    // that other screen.
    if (!isTop()) return;
    // With nothing beneath to return to, the shipments tab is opened instead.
    if (router.canPop()) router.pop();
    else router.go(RouteNames.homeShipments);
  };

  // Reads the notifier's state when called, so it must run after the awaited action, once that
  // action has returned false and left its error.
  const failed = (): void => {
    snackBar.show(notifier.state.error ?? ApiException.genericMessage, { tone: 'error' });
  };

  const confirm = async (action: DetailConfirmation): Promise<void> => {
    const packages = container.read(packagesProvider.notifier);
    if (action === 'publish' || action === 'republish') {
      const done = action === 'publish' ? await notifier.publish() : await notifier.republish();
      if (!isShown()) return;
      if (!done) return failed();
      playHaptic('medium');
      // Not awaited, so the success message does not wait for the list to reload.
      void packages.loadPackages(true);
      snackBar.show(
        action === 'publish'
          ? 'Colis publié\u202F: les transporteurs le voient.'
          : 'Colis republié\u202F: les transporteurs le voient.',
      );
      return;
    }
    // Both 'deleteDraft' and 'cancel' arrive here: they differ in the question asked, not in the
    // call made.
    const done = await notifier.cancel();
    if (!isShown()) return;
    if (!done) return failed();
    // Taken out of the list before leaving, so the list the user returns to no longer holds this
    // id.
    packages.removeFromList(id);
    leave();
  };

  const copyCode = async (code: string): Promise<void> => {
    try {
      await container.read(clipboardProvider).writeText(code);
    } catch {
      if (isShown()) snackBar.show('Impossible de copier le code.', { tone: 'error' });
      return;
    }
    playHaptic('light');
    if (isShown()) snackBar.show(CODE_COPIED);
  };

  // Works in two stages with separate failures: without a link there is nothing to share, so the
  // first catch ends the method, while the second only covers the sharing itself.
  const shareReceipt = async (pkg: PackageEntity): Promise<void> => {
    let url: string;
    try {
      url = await container.read(trackingActionsProvider).receiptUrl(pkg.id);
    } catch (error) {
      // Only API errors carry a message meant for the user; anything else is rethrown.
      if (!(error instanceof ApiException)) throw error;
      if (isShown()) snackBar.show(error.message);
      return;
    }
    try {
      const outcome = await container.read(shareProvider).share({
        text: `Reçu Yanda du colis ${pkg.trackingCode}\u202F: ${url}`,
        subject: `Reçu Yanda ${pkg.trackingCode}`,
      });
      // A copy leaves nothing visible on screen, so it is the one outcome that gets a message.
      if (outcome === 'copied' && isShown()) snackBar.show(RECEIPT_COPIED);
    } catch {
      if (isShown()) snackBar.show('Partage impossible. Réessayez.', { tone: 'error' });
    }
  };

  const onMenu = (pkg: PackageEntity, value: PackageDetailMenuValue): void => {
    if (value === 'receipt') {
      void shareReceipt(pkg);
      return;
    }
    // Hands over the `isShown` function, not its current result, so the sheet can ask again later.
    void container.read(supportSheetsProvider).showReportProblemSheet({
      packageId: pkg.id,
      trackingCode: pkg.trackingCode,
      isShown,
    });
  };

  const call = (phone: string): void => {
    // A device that cannot place calls opens nothing.
    container
      .read(urlOpenerProvider)
      .openExternal(`tel:${phone}`)
      .catch(() => {});
  };

  return {
    leave,
    confirm,
    copyCode,
    onMenu,
    call,
    track: (pkg) => router.push(RouteNames.packageTracking(pkg.id)),
    // The second argument is what separates editing from sending a similar package: for package
    // 12, `edit` passes 12 along, while `sendAgain` below passes no id.
    edit: (pkg) => router.push(RouteNames.createPackage, CreatePackageState.fromPackage(pkg, pkg.id)),
    sendAgain: (pkg) => router.push(RouteNames.createPackage, CreatePackageState.fromPackage(pkg)),
  };
}
