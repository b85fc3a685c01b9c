/*
 * Decides what to show about the handover code, and lets the code be sent again by SMS. The view
 * asks codeBlockOf for one of three outcomes: nothing, a reminder line, or the code itself. Only
 * the last mounts HandoverCode, which holds the sending state and reports each attempt in the
 * snack bar.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { useSnackBar } from '@/core/components/useSnackBar';
import { YandaButton } from '@/core/components/YandaButton';
import type { TrackingInfo } from '@/features/depositor/domain/entities/tracking-info';
import { messageOf } from './tracking-feedback';
import { ShieldIcon } from './tracking-icons';
import { codeBlockOf, spacedCode } from './tracking-texts';
import { sameCardProps } from './same-but-driver-position';
import styles from './TrackingView.module.css';

export interface HandoverCodeBlockProps {
  readonly tracking: TrackingInfo;
  readonly incoming: boolean;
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
  // The hooks live in HandoverCode, so the view above may return early without changing the order
  // of hooks.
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
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount: React's Strict Mode in development runs the cleanup and then the
    // effect once more, and the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const resend = async (): Promise<void> => {
    setSending(true);
    const { text } = await messageOf(onResendCode, 'Envoi impossible. Réessayez.');
    // The request may outlive the card; once it is gone, neither the state nor the snack bar is
    // touched.
    if (!shown.current) return;
    setSending(false);
    snackBar.show(text);
  };

  // Screen readers get the unspaced code from the label, as the spaced one is hidden from them.
  // While sending, onPressed is undefined, so a second tap starts no second request.
  return (
    <section className={styles.codeCard} aria-label="Code de remise">
      <p className={styles.eyebrow}>CODE DE REMISE</p>
      <p className={styles.code} role="img" aria-label={`Code de remise ${code}`} data-testid="handover-code">
        <span aria-hidden="true">{spacedCode(code)}</span>
      </p>
      <p className={styles.muted}>{line}</p>
      <div className={styles.codeActions}>
        <YandaButton
          label={sending ? 'Envoi…' : 'Renvoyer par SMS'}
          variant="outlined"
          height={44}
          onPressed={sending ? undefined : () => void resend()}
        />
      </div>
    </section>
  );
}

/** Redrawn only when something else than the driver's position changes. */
export const HandoverCodeBlock = memo(HandoverCodeBlockView, sameCardProps);
