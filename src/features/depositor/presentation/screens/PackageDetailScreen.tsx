import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { PullToRefreshArea } from '@/core/components/PullToRefreshArea';
import { useIsShown } from '@/core/components/useIsShown';
import { useRefreshWithRetry } from '@/core/components/useRefreshWithRetry';
import { BackIcon } from '@/core/components/icons/BackIcon';
import { EditIcon } from '@/core/components/icons/EditIcon';
import { PhoneIcon } from '@/core/components/icons/PhoneIcon';
import { RadarIcon } from '@/core/components/icons/RadarIcon';
import { InfoNotice } from '@/core/components/InfoNotice';
import { playHaptic } from '@/core/components/play-haptic';
import { useSnackBar } from '@/core/components/useSnackBar';
import { YandaButton } from '@/core/components/YandaButton';
import { YandaCard } from '@/core/components/YandaCard';
import { YandaConfirmDialog } from '@/core/components/YandaConfirmDialog';
import { YandaEntrance } from '@/core/components/YandaEntrance';
import { YandaErrorPanel } from '@/core/components/YandaErrorPanel';
import { YandaLoading } from '@/core/components/YandaLoading';
import { YandaSpinner } from '@/core/components/YandaSpinner';
import { useContainer, useRead, useWatch } from '@/core/di';
import { ApiException } from '@/core/network/api-exception';
import { clipboardProvider } from '@/core/platform/clipboard';
import { shareProvider } from '@/core/platform/share';
import { urlOpenerProvider } from '@/core/platform/url-opener';
import { RouteNames } from '@/core/router/route-names';
import { routerProvider } from '@/core/router/router-provider';
import { useIsTopScreen } from '@/core/router/useIsTopScreen';
import { Formatters } from '@/core/utils/formatters';
import { SpokenForms } from '@/core/utils/spoken-forms';
import { SpokenText } from '@/core/components/SpokenText';
import { trackingActionsProvider } from '@/features/tracking/data/repositories/tracking-actions-provider';
import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import { HandoverProofView } from '@/features/depositor/presentation/components/HandoverProofView';
import {
  detailConfirmations,
  type DetailConfirmation,
} from '@/features/depositor/presentation/components/package-detail-confirmations';
import {
  detailMainAction,
  detailTopBarButtons,
  weightLabel,
} from '@/features/depositor/presentation/components/package-detail-actions';
import styles from '@/features/depositor/presentation/components/PackageDetail.module.css';
import { PackageDetailHeaderCard } from '@/features/depositor/presentation/components/PackageDetailHeaderCard';
import {
  PackageDetailMenu,
  type PackageDetailMenuValue,
} from '@/features/depositor/presentation/components/PackageDetailMenu';
import { CreatePackageState } from '@/features/creation/presentation/providers/create-package-state';
import { PackagePhoto } from '@/features/depositor/presentation/components/PackagePhoto';
import { PackagePriceCard } from '@/features/depositor/presentation/components/PackagePriceCard';
import { PackageTripSection } from '@/features/depositor/presentation/components/PackageTripSection';
import { packageDetailProvider } from '@/features/packages/presentation/providers/package-detail-provider';
import { packagesProvider } from '@/features/packages/presentation/providers/packages-provider';
import { supportSheetsProvider } from '@/features/support/presentation/providers/support-sheets-provider';

export const CODE_COPIED = 'Code copié';
export const RECEIPT_COPIED = 'Lien du reçu copié dans le presse-papiers.';

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }): ReactNode {
  return (
    <YandaCard variant="flat">
      <section className={styles.section} aria-label={title}>
        <h2 className={styles.sectionTitle}>{title}</h2>
        {children}
      </section>
    </YandaCard>
  );
}

/** One of the sender's packages in full, with what can be done with it in its status. */
export function PackageDetailScreen({ id }: { readonly id: number }): ReactNode {
  const container = useContainer();
  const provider = packageDetailProvider(id);
  const state = useWatch(provider);
  const notifier = useRead(provider.notifier);
  const router = useRead(routerProvider);
  const snackBar = useSnackBar();
  const isTop = useIsTopScreen();
  const [confirming, setConfirming] = useState<DetailConfirmation | null>(null);
  const isShown = useIsShown();

  useEffect(() => {
    // Once the screen is set up, not while it is being drawn.
    const task = setTimeout(() => void notifier.load(), 0);
    return () => clearTimeout(task);
  }, [notifier]);

  const retry = useCallback(() => void notifier.load(), [notifier]);
  // A pull keeps the package on screen; its failure is told in a snack bar with "Réessayer".
  const refresh = useRefreshWithRetry(() => notifier.load());

  const pkg = state.package;
  const buttons = pkg ? detailTopBarButtons(pkg) : null;

  const leave = (): void => {
    if (!isTop()) return;
    if (router.canPop()) router.pop();
    else router.go(RouteNames.homeShipments);
  };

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
      void packages.loadPackages(true);
      snackBar.show(
        action === 'publish'
          ? 'Colis publié\u202F: les transporteurs le voient.'
          : 'Colis republié\u202F: les transporteurs le voient.',
      );
      return;
    }
    const done = await notifier.cancel();
    if (!isShown()) return;
    if (!done) return failed();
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

  const shareReceipt = async (shown: PackageEntity): Promise<void> => {
    let url: string;
    try {
      url = await container.read(trackingActionsProvider).receiptUrl(shown.id);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (isShown()) snackBar.show(error.message);
      return;
    }
    try {
      const outcome = await container.read(shareProvider).share({
        text: `Reçu Yanda du colis ${shown.trackingCode}\u202F: ${url}`,
        subject: `Reçu Yanda ${shown.trackingCode}`,
      });
      if (outcome === 'copied' && isShown()) snackBar.show(RECEIPT_COPIED);
    } catch {
      if (isShown()) snackBar.show('Partage impossible. Réessayez.', { tone: 'error' });
    }
  };

  const onMenu = (shown: PackageEntity, value: PackageDetailMenuValue): void => {
    if (value === 'receipt') {
      void shareReceipt(shown);
      return;
    }
    void container.read(supportSheetsProvider).showReportProblemSheet({
      packageId: shown.id,
      trackingCode: shown.trackingCode,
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

  const topBar = (
    <header className={styles.topBar}>
      <button type="button" className={styles.iconButton} aria-label="Retour" onClick={leave}>
        <BackIcon size={22} />
      </button>
      <h1 className={styles.topTitle}>Détail du colis</h1>
      {pkg && buttons ? (
        <div className={styles.topActions}>
          {buttons.track ? (
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Suivre le colis"
              onClick={() => router.push(RouteNames.packageTracking(pkg.id))}
            >
              <RadarIcon size={22} />
            </button>
          ) : null}
          {buttons.edit ? (
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Modifier le colis"
              onClick={() =>
                router.push(RouteNames.createPackage, CreatePackageState.fromPackage(pkg, pkg.id))
              }
            >
              <EditIcon size={22} />
            </button>
          ) : null}
          {buttons.menu ? <PackageDetailMenu onSelect={(value) => onMenu(pkg, value)} /> : null}
        </div>
      ) : null}
    </header>
  );

  let body: ReactNode = null;
  if (state.isLoading) body = <YandaLoading />;
  else if (state.error !== undefined && !pkg) {
    body = <YandaErrorPanel message={state.error} onRetry={retry} />;
  } else if (pkg) body = <DetailBlocks pkg={pkg} onCopyCode={(code) => void copyCode(code)} onCall={call} />;

  const dialog = confirming === null ? null : detailConfirmations[confirming];

  return (
    <main className={styles.page}>
      {topBar}
      <PullToRefreshArea onRefresh={refresh} testId="package-detail">
        {body}
      </PullToRefreshArea>
      {pkg && !state.isLoading ? (
        <BottomActions
          pkg={pkg}
          isPublishing={state.isPublishing}
          isCancelling={state.isCancelling}
          isRepublishing={state.isRepublishing}
          onAsk={setConfirming}
          onTrack={() => router.push(RouteNames.packageTracking(pkg.id))}
          onSendAgain={() => router.push(RouteNames.createPackage, CreatePackageState.fromPackage(pkg))}
        />
      ) : null}
      {dialog !== null && confirming !== null ? (
        <YandaConfirmDialog
          open
          onOpenChange={(open) => {
            if (!open) setConfirming(null);
          }}
          title={dialog.title}
          message={dialog.message}
          cancelLabel={dialog.cancelLabel}
          confirmLabel={dialog.confirmLabel}
          destructive={dialog.destructive}
          onConfirm={() => {
            setConfirming(null);
            void confirm(confirming);
          }}
        />
      ) : null}
    </main>
  );
}

interface DetailBlocksProps {
  readonly pkg: PackageEntity;
  readonly onCopyCode: (code: string) => void;
  readonly onCall: (phone: string) => void;
}

function DetailBlocks({ pkg, onCopyCode, onCall }: DetailBlocksProps): ReactNode {
  const blocks: ReactNode[] = [];
  if (pkg.isCancelled && pkg.cancellationReason !== undefined) {
    blocks.push(<InfoNotice tone="error" title="Annulé par l'équipe Yanda" text={pkg.cancellationReason} />);
  }
  blocks.push(<PackageDetailHeaderCard pkg={pkg} onCopyCode={() => onCopyCode(pkg.trackingCode)} />);
  if (pkg.photo !== undefined) blocks.push(<PackagePhoto url={pkg.photo} />);
  blocks.push(
    <Section title="Colis">
      <p className={styles.strong}>{pkg.description === '' ? 'Sans description' : pkg.description}</p>
      {pkg.weight !== undefined ? <p className={styles.body}>{weightLabel(pkg.weight)}</p> : null}
      {pkg.sizeLabel !== undefined ? <p className={styles.body}>{pkg.sizeLabel}</p> : null}
    </Section>,
  );
  blocks.push(
    <Section title="Trajet">
      <PackageTripSection pickup={pkg.pickup} delivery={pkg.delivery} />
    </Section>,
  );
  const recipient = pkg.recipient;
  if (recipient !== undefined) {
    blocks.push(
      <Section title="Destinataire">
        <div className={styles.recipient}>
          <div className={styles.stopTexts}>
            <span className={styles.strong}>{recipient.name}</span>
            <span className={styles.body}>
              <SpokenText
                visible={Formatters.phone(recipient.phone)}
                spoken={SpokenForms.phone(recipient.phone)}
              />
            </span>
          </div>
          <button
            type="button"
            className={styles.callButton}
            aria-label="Appeler le destinataire"
            onClick={() => onCall(recipient.phone)}
          >
            <PhoneIcon size={20} />
          </button>
        </div>
      </Section>,
    );
  }
  if (pkg.pricing !== undefined) blocks.push(<PackagePriceCard pricing={pkg.pricing} />);
  const pickupProof = pkg.assignment?.pickupProof;
  const deliveryProof = pkg.assignment?.deliveryProof;
  if (pickupProof?.isPhoto) {
    blocks.push(
      <Section title="Collecté sans code">
        <HandoverProofView proof={pickupProof} />
      </Section>,
    );
  }
  if (deliveryProof?.isPhoto) {
    blocks.push(
      <Section title="Livré sans code">
        <HandoverProofView proof={deliveryProof} />
      </Section>,
    );
  }
  return (
    <div className={styles.blocks}>
      {blocks.map((block, index) => (
        <div key={index}>{YandaEntrance.riseIn(block, index)}</div>
      ))}
    </div>
  );
}

interface BottomActionsProps {
  readonly pkg: PackageEntity;
  readonly isPublishing: boolean;
  readonly isCancelling: boolean;
  readonly isRepublishing: boolean;
  readonly onAsk: (action: DetailConfirmation) => void;
  readonly onTrack: () => void;
  readonly onSendAgain: () => void;
}

function BottomActions({
  pkg,
  isPublishing,
  isCancelling,
  isRepublishing,
  onAsk,
  onTrack,
  onSendAgain,
}: BottomActionsProps): ReactNode {
  const action = detailMainAction(pkg);
  if (action === null) return null;
  const redLink = (label: string, ask: DetailConfirmation): ReactNode => (
    <button
      type="button"
      className={styles.redLink}
      aria-busy={isCancelling || undefined}
      aria-label={label}
      onClick={() => {
        if (!isCancelling) onAsk(ask);
      }}
    >
      {isCancelling ? <YandaSpinner size={18} color="var(--yanda-color-red)" strokeWidth={2.5} /> : label}
    </button>
  );
  return (
    <footer className={styles.bottomBar}>
      {action.kind === 'publish' ? (
        <>
          <YandaButton label="Publier" loading={isPublishing} onPressed={() => onAsk('publish')} />
          {redLink('Supprimer ce brouillon', 'deleteDraft')}
        </>
      ) : action.kind === 'republish' ? (
        <YandaButton label="Republier" loading={isRepublishing} onPressed={() => onAsk('republish')} />
      ) : action.kind === 'sendAgain' ? (
        <YandaButton label="Renvoyer au même destinataire" onPressed={onSendAgain} />
      ) : (
        <>
          <YandaButton label="Suivre le colis" onPressed={onTrack} />
          {action.cancellable ? redLink('Annuler le colis', 'cancel') : null}
        </>
      )}
    </footer>
  );
}
