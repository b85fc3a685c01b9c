/*
 * Decides which cards a package's snapshot calls for and lays them out under the night header.
 * Each render builds the list afresh from the tracking, the incoming flag and the caller's
 * optional nodes, and the order of the add calls is the order on screen. The view fetches nothing
 * itself: refreshing, resending the code and rating go to the caller's callbacks, while copying
 * and sharing use the clipboard and share services and report through the snack bar.
 */
import { Fragment, useCallback, useRef, type ReactNode } from 'react';
import { RefreshIcon } from '@/core/components/icons/RefreshIcon';
import { useSnackBar } from '@/core/components/useSnackBar';
import { YandaEntrance } from '@/core/components/YandaEntrance';
import { AppConstants } from '@/core/constants/app-constants';
import { useRead } from '@/core/di';
import { clipboardProvider } from '@/core/platform/clipboard';
import { shareProvider } from '@/core/platform/share';
import type { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';
import { usePullToRefresh } from '@/core/components/usePullToRefresh';
import { DeliveryProofCard } from './DeliveryProofCard';
import { DriverCard } from './DriverCard';
import { HandoverCodeBlock } from './HandoverCodeBlock';
import { IncomingSummary } from './IncomingSummary';
import { LiveDriverMapCard } from './LiveDriverMapCard';
import { NightHeader } from './NightHeader';
import { RatingCard } from './RatingCard';
import { SenderCard } from './SenderCard';
import { StepsCard } from './StepsCard';
import { StoppedBanner } from './StoppedBanner';
import { copyText, shareTracking } from './tracking-feedback';
import { CameraIcon } from './tracking-icons';
import { codeBlockOf, destinationLabel, photoPickupNotice, showsMap, showsRating } from './tracking-texts';
import styles from './TrackingView.module.css';

export interface TrackingViewProps {
  readonly tracking: TrackingInfo;
  /**
   * True for the recipient, false for the sender; it changes both the choice of cards and their
   * wording.
   */
  readonly incoming: boolean;
  readonly onRefresh: () => Promise<void>;
  /**
   * Placed inside the stopped banner, so it has no effect while the journey is not stopped.
   */
  readonly stoppedAction?: ReactNode;
  readonly bottomAction?: ReactNode;
  readonly menu?: ReactNode;
  /**
   * Resolves with the message to show the user, as onRate does; a rejection counts as a failure.
   */
  readonly onResendCode: () => Promise<string>;
  readonly onRate: (score: number, comment: string) => Promise<string>;
}

/** One package's journey for its sender or its recipient: the header, then the cards that apply. */
export function TrackingView(props: TrackingViewProps): ReactNode {
  const { tracking, incoming } = props;
  const clipboard = useRead(clipboardProvider);
  const share = useRead(shareProvider);
  const snackBar = useSnackBar();
  const scroller = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  // Taken out of props so the callback below depends on it alone; the props object itself is new
  // on every render from the parent.
  const { onRefresh } = props;
  usePullToRefresh(
    scroller,
    indicator,
    useCallback(() => void onRefresh(), [onRefresh]),
  );

  // A plain string, so the callbacks below keep their identity when a refresh brings a new
  // tracking object with the same code.
  const code = tracking.trackingCode;
  // Copies the public page's address, while copyCode copies the bare code.
  const copyLink = useCallback(
    () => void copyText(clipboard, snackBar, AppConstants.publicTrackingUrl(code), 'Lien de suivi copié'),
    [clipboard, snackBar, code],
  );
  const copyCode = useCallback(
    () => void copyText(clipboard, snackBar, code, 'Code copié'),
    [clipboard, snackBar, code],
  );
  const shareLink = useCallback(() => void shareTracking(share, snackBar, code), [share, snackBar, code]);
  // The keys let React match a card between renders when one above it comes or goes, such as the
  // map on delivery, so the rating card keeps its state.
  const cards: { readonly key: string; readonly card: ReactNode }[] = [];
  const add = (key: string, card: ReactNode): void => {
    cards.push({ key, card });
  };

  if (tracking.isStopped) {
    add('stopped', <StoppedBanner tracking={tracking} incoming={incoming} action={props.stoppedAction} />);
  }
  // Only the sender is told about a pickup by photo.
  const notice = incoming ? undefined : photoPickupNotice(tracking.pickupProof);
  if (notice) {
    add(
      'photo-notice',
      <div className={styles.amber} role="note">
        <CameraIcon size={20} />
        <span>{notice}</span>
      </div>,
    );
  }
  // Compared with undefined rather than tested for truth, so a total of 0 still brings up the
  // summary.
  const hasSummary =
    tracking.totalToPay !== undefined ||
    tracking.description !== undefined ||
    tracking.deliveryAddress !== undefined;
  // A stopped package has its banner instead, even when an amount is known.
  if (incoming && !tracking.isStopped && hasSummary) add('summary', <IncomingSummary tracking={tracking} />);
  const driver = tracking.driver;
  // Both coordinates must be present, but 0 is a valid one, hence the checks against undefined.
  // They also narrow the types for the map's driver prop.
  if (showsMap(tracking) && driver?.latitude !== undefined && driver.longitude !== undefined) {
    add(
      'map',
      <LiveDriverMapCard
        driver={{ latitude: driver.latitude, longitude: driver.longitude }}
        destination={tracking.destination}
        destinationLabel={destinationLabel(tracking, incoming)}
        status={tracking.status}
      />,
    );
  }
  // A cancelled journey has no driver coming: no card inviting to call him.
  if (driver && !tracking.isStopped) add('driver', <DriverCard tracking={tracking} />);
  // Asked here as well so that no empty entry, with its own place in the entrance order, is added
  // when there is no code to show.
  if (codeBlockOf(tracking, incoming).kind !== 'none') {
    add(
      'code',
      <HandoverCodeBlock tracking={tracking} incoming={incoming} onResendCode={props.onResendCode} />,
    );
  }
  if (tracking.isDelivered) add('proof', <DeliveryProofCard tracking={tracking} />);
  if (showsRating(tracking)) add('rating', <RatingCard tracking={tracking} onRate={props.onRate} />);
  // Added without a condition, so the list is never empty.
  add('steps', <StepsCard tracking={tracking} />);
  // Needs a name; the phone is passed on as it is.
  if (incoming && tracking.depositorName) {
    add('sender', <SenderCard name={tracking.depositorName} phone={tracking.depositorPhone} />);
  }
  // Must stay the last add to remain at the bottom.
  if (props.bottomAction) add('bottom', props.bottomAction);

  return (
    <div className={styles.screen}>
      <div ref={scroller} className={styles.scroller} data-testid="tracking-view">
        <div ref={indicator} className={styles.refresh} aria-hidden="true">
          <RefreshIcon size={18} />
        </div>
        <NightHeader
          tracking={tracking}
          incoming={incoming}
          menu={props.menu}
          onCopyLink={copyLink}
          onCopyCode={copyCode}
          onShare={shareLink}
        />
        <div className={styles.cards}>
          {cards.map(({ key, card }, index) => (
            <Fragment key={key}>{YandaEntrance.riseIn(card, index + 1)}</Fragment>
          ))}
        </div>
      </div>
    </div>
  );
}
