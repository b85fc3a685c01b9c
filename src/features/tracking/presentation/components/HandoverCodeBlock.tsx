/*
 * Shows the recipient-side state of the handover code as codeBlockOf decides it: nothing, a
 * reminder line, or the code itself with a button that sends it again by SMS. Resending runs
 * through messageOf, which turns success or failure into one text for the snack bar. When the
 * backend refuses because of too many requests, its waiting time becomes a countdown that keeps
 * the button disabled until it reaches zero.
 */
import { memo, useEffect, useState, type ReactNode } from 'react';
import { useIsShown } from '@/core/components/useIsShown';
import { useSnackBar } from '@/core/components/useSnackBar';
import { YandaButton } from '@/core/components/YandaButton';
import { TooManyRequestsException } from '@/core/network/api-exception';
import { resendCountdownLabel } from '@/core/utils/resend-countdown-label';
import type { TrackingInfo } from '@/features/packages/domain/entities/tracking-info';
import { messageOf } from './tracking-feedback';
import { ShieldIcon } from './tracking-icons';
import { codeBlockOf, spacedCode } from './tracking-texts';
import { sameCardProps } from './same-but-driver-position';
import styles from './TrackingView.module.css';

/** A wait beyond a day is no countdown: the message says it. */
const MAX_WAIT_SECONDS = 24 * 3600;

export interface HandoverCodeBlockProps {
  readonly tracking: TrackingInfo;
  readonly incoming: boolean;
  /**
   * Has to reject on failure: a TooManyRequestsException with retryAfter, in seconds, is what
   * starts the countdown.
   */
  readonly onResendCode: () => Promise<string>;
}

/** The code to hand over with "Renvoyer par SMS", or the reminder that one was sent, or nothing. */
function HandoverCodeBlockView({ tracking, incoming, onResendCode }: HandoverCodeBlockProps): ReactNode {
  const block = codeBlockOf(tracking, incoming);
  if (block.kind === 'none') return null;
  if (block.kind === 'reminder') {
    return (
      <div className={styles.reminder} role="note">
        <ShieldIcon size={20} />
        <span>{block.line}</span>
      </div>
    );
  }
  // The code lives in its own component because it needs hooks, which may not follow the early
  // returns above. Its countdown is lost when the block changes to another kind, since the
  // component then unmounts.
  return <HandoverCode code={block.code} line={block.line} onResendCode={onResendCode} />;
}

function HandoverCode({
  code,
  line,
  onResendCode,
}: {
  readonly code: string;
  readonly line: string;
  readonly onResendCode: () => Promise<string>;
}): ReactNode {
  const snackBar = useSnackBar();
  const [sending, setSending] = useState(false);
  // Seconds the backend asked to wait before another SMS, counted down on the button.
  const [waitLeft, setWaitLeft] = useState(0);
  const isShown = useIsShown();
  useEffect(() => {
    // Each tick changes waitLeft, which runs this effect again and sets the next one-second
    // timeout; at 0 the chain ends. The cleanup drops a pending tick on unmount.
    if (waitLeft <= 0) return;
    const timer = window.setTimeout(() => setWaitLeft((left) => Math.max(0, left - 1)), 1000);
    return () => window.clearTimeout(timer);
  }, [waitLeft]);

  const resend = async (): Promise<void> => {
    setSending(true);
    // Filled from inside the callback, because only the text is taken from messageOf's result. It
    // stays 0 after a success or any other failure, so the button is usable again at once.
    let wait = 0;
    const { text } = await messageOf(async () => {
      try {
        return await onResendCode();
      } catch (failure) {
        // Rounded up so that the button does not reopen early: 12.3 seconds count down from 13.
        if (failure instanceof TooManyRequestsException && failure.retryAfter !== undefined)
          wait = Math.ceil(failure.retryAfter);
        // Thrown again so that messageOf still sees the failure and can word it.
        throw failure;
      }
    }, 'Envoi impossible. Réessayez.');
    // The request may outlast the screen; in that case neither the state nor the snack bar is
    // touched.
    if (!isShown()) return;
    setSending(false);
    setWaitLeft(Math.min(wait, MAX_WAIT_SECONDS));
    snackBar.show(text);
  };
  const label = sending ? 'Envoi…' : waitLeft > 0 ? resendCountdownLabel(waitLeft) : 'Renvoyer par SMS';

  return (
    <section className={styles.codeCard} aria-label="Code de remise">
      <p className={styles.eyebrow}>CODE DE REMISE</p>
      <p className={styles.code} role="img" aria-label={`Code de remise ${code}`} data-testid="handover-code">
        <span aria-hidden="true">{spacedCode(code)}</span>
      </p>
      <p className={styles.muted}>{line}</p>
      <div className={styles.codeActions}>
        <YandaButton
          label={label}
          variant="outlined"
          height={44}
          onPressed={sending || waitLeft > 0 ? undefined : () => void resend()}
        />
      </div>
    </section>
  );
}

/** Redrawn only when something else than the driver's position changes. */
export const HandoverCodeBlock = memo(HandoverCodeBlockView, sameCardProps);
